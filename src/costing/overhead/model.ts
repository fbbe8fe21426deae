// The monthly costs as the costs page shows and edits them: the texts of a line and of the share, the preview
// of a line being typed, the checks of its sheet, and the change a sheet's answer makes to the record.
import { roundHalfAwayFromZero } from "../../core/api/price";
import { Overhead, OverheadLine } from "../../core/api/records";
import { fmtNum, localDigits, normDigits, parsePrice } from "../../core/fmt";
import { t, tn } from "../../core/l10n";

/** A money figure of the costs page: whole, in the language's digits. */
export function ohMoney(x: number): string {
  return fmtNum(roundHalfAwayFromZero(x));
}

/** The periods a line is paid by, in the order the line sheet offers them. */
export const periods = ["month", "2month", "year", "machine"] as const;
export type Period = (typeof periods)[number];

const _periodKeys: Record<Period, string> = {
  month: "ohPerMonth",
  "2month": "ohPer2Month",
  year: "ohPerYear",
  machine: "ohPerMachine",
};

/** A period text outside the four counts as a month. */
export function periodOf(text: string): Period {
  return (periods as readonly string[]).includes(text) ? (text as Period) : "month";
}

export function periodLabel(period: Period): string {
  return t(_periodKeys[period]);
}

/** The subtitle of a line's row. */
export function lineSub(line: OverheadLine): string {
  switch (periodOf(line.period)) {
    case "2month":
      return tn("ohSub2Month", [ohMoney(line.amount)]);
    case "year":
      return tn("ohSubYear", [ohMoney(line.amount)]);
    case "machine":
      return tn("ohSubMachine", [ohMoney(line.amount), localDigits(String(line.life))]);
    case "month":
      return t("ohPerMonth");
  }
}

export const maxAmount = 1e15;
export const maxLife = 1200;
export const maxName = 80;
/** The most a share set by hand may be. */
export const maxShare = 1e12;

/** The digits of a typed number in any digit form, everything else dropped. */
function _digitsOnly(text: string): string {
  return normDigits(text).replace(/[^0-9]/g, "");
}

/** The whole number of months typed, or none when nothing or more than a number holds is typed. */
export function lifeValue(text: string): number | undefined {
  const digits = _digitsOnly(text);
  if (digits === "") return undefined;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** What a line sheet holds as typed. */
export interface LineForm {
  name: string;
  amount: string;
  period: Period;
  life: string;
}

/** The errors of a line sheet's fields, each none when the field is fine. */
export function lineErrors(form: LineForm): { name?: string; amount?: string; life?: string } {
  const amount = parsePrice(form.amount);
  const life = lifeValue(form.life);
  return {
    name: form.name.trim() === "" ? t("ohNeedName") : undefined,
    amount: amount === undefined || amount > maxAmount ? t("badPrice") : undefined,
    life:
      form.period === "machine" && !(life !== undefined && life >= 1 && life <= maxLife)
        ? t("ohBadLife")
        : undefined,
  };
}

/** The line a sheet saves, with the edited line's id ("" for a new one); none while a field is wrong. */
export function builtLine(id: string, form: LineForm): OverheadLine | undefined {
  const errors = lineErrors(form);
  const name = form.name.trim();
  if (errors.name || errors.amount || errors.life || name.length > maxName) return undefined;
  const machine = form.period === "machine";
  return new OverheadLine({
    id,
    name,
    amount: parsePrice(form.amount) ?? 0,
    period: form.period,
    life: machine ? (lifeValue(form.life) ?? 0) : 0,
    monthly: 0,
  });
}

const _months: Record<Period, number> = { month: 1, "2month": 2, year: 12, machine: 0 };

/** The monthly amount of the line being typed, as a sum; "" until the amount (and a machine's life) is known. */
export function linePreview(form: LineForm, currency: string): string {
  const amount = parsePrice(form.amount);
  if (amount === undefined) return "";
  const life = lifeValue(form.life) ?? 0;
  if (form.period === "machine" && life < 1) return "";
  const line = new OverheadLine({ amount, period: form.period, life });
  const monthly = ohMoney(line.monthlyNow);
  const months = form.period === "machine" ? life : _months[form.period];
  const sum =
    months === 1
      ? tn("ohMonthly", [monthly])
      : tn("ohMath", [ohMoney(amount), localDigits(String(months)), monthly]);
  return currency === "" ? sum : `${sum} ${currency}`;
}

/** The figures of the share card: the share with its sign, or none when there is nothing to show, and its note. */
export function shareTexts(overhead: Overhead): {
  figure: string | undefined;
  note: string;
  manual: boolean;
} {
  const manual = overhead.perSale > 0;
  const shown = manual || overhead.autoShare > 0;
  const figure = shown ? (manual ? "" : "≈ ") + ohMoney(overhead.share) : undefined;
  let note: string;
  if (!shown) note = t("ohShareNone");
  else if (manual) note = tn("ohShareManual", [ohMoney(overhead.autoShare)]);
  else note = tn("ohShareEst", [localDigits(fmtNum(overhead.dailyUsed, false))]);
  return { figure, note, manual };
}

/** The share sheet's first text: the share in force, whole, with Latin grouping and the language's digits. */
export function shareStart(overhead: Overhead): string {
  return localDigits(fmtNum(roundHalfAwayFromZero(overhead.share), false));
}

/** The share typed, when it is a number above 0 and at most the limit. */
export function shareValue(text: string): number | undefined {
  const value = parsePrice(text);
  return value !== undefined && value > 0 && value <= maxShare ? value : undefined;
}

/**
 * A copy of the record with a line sheet's answer applied to the line at `at` (none: a new line). Lines are
 * told apart by their place in the record the sheet was opened on, since a line not stored yet has no id.
 */
export function withLineAnswer(
  overhead: Overhead,
  at: number | undefined,
  answer: OverheadLine | "delete",
): Overhead {
  const copy = overhead.copy();
  const edits = at !== undefined && at >= 0 && at < copy.lines.length;
  if (answer === "delete") {
    if (edits) copy.lines.splice(at, 1);
  } else if (edits) {
    copy.lines[at] = answer;
  } else {
    copy.lines.push(answer);
  }
  return copy;
}

/** A copy of the record with the share per sale set by hand, or back to automatic with 0. */
export function withShare(overhead: Overhead, perSale: number): Overhead {
  const copy = overhead.copy();
  copy.perSale = perSale;
  return copy;
}
