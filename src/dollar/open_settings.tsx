import { push } from "../platform/nav";
import { loadCode } from "../ui/load_code";

/** Pushes the list settings screen, whose dollar section holds the pricing and fetching settings. */
export async function openSettings(): Promise<void> {
  const SettingsScreen = await loadCode(() => import("../list/list_settings").then((m) => m.SettingsScreen));
  if (SettingsScreen) await push((close) => <SettingsScreen close={close} />);
}
