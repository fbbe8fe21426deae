/*
 * Draws a fixed page with the users title and invite text; going back closes it without a value.
 */
import type { Close } from "../platform/nav";
import { t } from "../core/l10n";
import { StandInPage } from "../ui/stand_in";

/** The users and access codes screen. */
export function UsersScreen({ close }: { close: Close<void> }) {
  return <StandInPage testId="users-screen" title={t("users")} line={t("inviteMsg")} close={() => close()} />;
}
