// Test rig of the screens whose sheets and dialogs are drawn with the toolkit. Not part of the app.
import { fetchModalCode } from "../platform/nav_testing";
import { fetchToolkit } from "./toolkit";

/** Fetches the code of sheets and dialogs and the toolkit's styling, which the first route fetches; after it routes open at once. */
export async function fetchRouteCode(): Promise<void> {
  await Promise.all([fetchModalCode(), fetchToolkit()]);
}
