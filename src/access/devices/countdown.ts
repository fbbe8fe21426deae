import { localDigits } from "../../core/fmt";

/** What the countdown of a one-time code shows: whether it has run out, and the time left as m:ss. */
export interface TimeLeft {
  expired: boolean;
  /** Minutes, ":" and two digits of seconds, in the language's digits; 0:00 once expired. */
  text: string;
}

/** The time left until `expires` (ms since the epoch); a part of a second counts as a whole one. */
export function timeLeft(expires: number, now: number): TimeLeft {
  const secs = Math.ceil((expires - now) / 1000);
  const left = Math.max(0, secs);
  const text = `${String(Math.floor(left / 60))}:${String(left % 60).padStart(2, "0")}`;
  return { expired: secs < 1, text: localDigits(text) };
}

/** A code as it is read out: its first three characters, a space, and the rest. */
export function splitCode(code: string): string {
  return code.length > 3 ? `${code.slice(0, 3)} ${code.slice(3)}` : code;
}
