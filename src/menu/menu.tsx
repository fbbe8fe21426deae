import type { Close } from "../platform/nav";
import { t } from "../core/l10n";
import { pushStandIn, StandInPage } from "../ui/stand_in";

/** The public menu screen. */
export function MenuScreen({ close }: { close: Close<void> }) {
  return <StandInPage testId="menu-screen" title={t("pubMenu")} line={t("menuHelp")} close={() => close()} />;
}

/** Opens the settings of the named category; resolves when they are closed. */
export function editCategorySettings(category: string): Promise<void> {
  return pushStandIn({ testId: "cat-settings-screen", title: t("catSettings"), line: category });
}
