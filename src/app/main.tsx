import "vazirmatn/Vazirmatn-Variable-font-face.css";
import { AppState } from "../core/state";
import { appFont } from "../ui/palette";

async function main(): Promise<void> {
  const host = document.getElementById("root");
  if (!host) return;
  // The font loads while the stores are read, so the first frame is drawn in it instead of in a stand-in that
  // it then replaces, laying out every line twice.
  document.fonts.load(`1em ${appFont}`).catch(() => undefined);
  // The screens' code comes and is made ready while the stores are read, instead of before.
  const screens = import("./start");
  const read = AppState.I.load().then(
    () => true,
    () => false,
  );
  const [start, loaded] = await Promise.all([screens, read]);
  await (loaded ? start.startApp(host) : start.startFailed(host));
}

void main();
