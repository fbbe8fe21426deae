// The new-shop wizard's rules that need no screen: the check of the first step and what a failure says.
import { ApiError } from "../../core/api/client";
import { normServer } from "../../core/api/links";
import { t } from "../../core/l10n";

/** The wizard's four steps: names, kind, defaults, pictures. */
export const stepCount = 4;
export const lastStep = stepCount - 1;

/** The first step is complete with a server, a shop name and an owner name; the mobile number may be empty. */
export function namesReady(server: string, shopName: string, owner: string): boolean {
  return normServer(server) !== "" && shopName.trim() !== "" && owner.trim() !== "";
}

/** What a failed creation or sign-in shows, and whether it sends the user back to the mobile field. */
export function makeFailure(error: unknown): { text: string; toNames: boolean } {
  if (!(error instanceof ApiError)) return { text: t("netErr"), toNames: false };
  const aboutPhone = error.message.includes("phone");
  let text: string;
  if (error.status === 404) text = t("shopNotHere");
  else if (error.status === 429) text = t("shopTooMany");
  else if (aboutPhone) text = t("reqBadPhone");
  else text = t("error", error.message);
  return { text, toNames: aboutPhone };
}
