import { t } from "../../core/l10n";

/** A server address with an access code for it: what the pairing dialog and the Bale sign-in hand back. */
export interface ServerCode {
  readonly server: string;
  readonly code: string;
}

/** The name this device gives itself when it receives an access code of its own. */
export function deviceName(): string {
  return `${t("devApp")} · Android`;
}
