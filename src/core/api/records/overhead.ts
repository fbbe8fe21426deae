import { list, objectOrNone, optReal, real, text, whole, type Json, type JsonObject } from "../json";

export interface OverheadLineFields {
  id: string;
  name: string;
  period: string;
  amount: number;
  life: number;
  monthly: number;
}

/** One fixed cost of the shop; `monthly` is the server's figure and never sent back. */
export class OverheadLine implements OverheadLineFields {
  /** "" for a line the server has not stored yet. */
  id: string;
  name: string;
  /** "month", "2month", "year" or "machine" (a price paid off over its life); others count as "month". */
  period: string;
  /** Paid per period; for a machine, its price. */
  amount: number;
  /** A machine's life in months. */
  life: number;
  monthly: number;

  constructor(fields: Partial<OverheadLineFields> = {}) {
    this.id = fields.id ?? "";
    this.name = fields.name ?? "";
    this.period = fields.period || "month";
    this.amount = fields.amount ?? 0;
    this.life = fields.life ?? 0;
    this.monthly = fields.monthly ?? 0;
  }

  static fromJson(this: void, json: JsonObject): OverheadLine {
    return new OverheadLine({
      id: text(json.id),
      name: text(json.name),
      period: text(json.period),
      amount: real(json.amount, "amount"),
      life: whole(json.life, "life"),
      monthly: real(json.monthly, "monthly"),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.id !== "") json.id = this.id;
    json.name = this.name;
    json.amount = this.amount;
    json.period = this.period;
    if (this.period === "machine") json.life = this.life;
    return json;
  }

  /** The monthly equivalent of the line as typed, before the server works out its own. */
  get monthlyNow(): number {
    switch (this.period) {
      case "2month":
        return this.amount / 2;
      case "year":
        return this.amount / 12;
      case "machine":
        return this.life < 1 ? 0 : this.amount / this.life;
      default:
        return this.amount;
    }
  }
}

export interface OverheadFields {
  lines: OverheadLine[];
  daily: number;
  days: number | undefined;
  perSale: number;
  total: number;
  autoShare: number;
  share: number;
  dailyUsed: number;
  salesUsed: number;
  daysUsed: number;
  dailyDefault: boolean;
}

/** Lines of a reply that are not objects are skipped rather than failing it. */
function readLines(value: Json): OverheadLine[] {
  const elements = list(value, "lines");
  const lines: OverheadLine[] = [];
  for (const element of elements) {
    const json = objectOrNone(element);
    if (json) lines.push(OverheadLine.fromJson(json));
  }
  return lines;
}

/**
 * The shop's monthly fixed costs. The server works out every figure but the lines, `daily`, `days` and
 * `perSale`; only those are sent back. Edited on a `copy()`, never in place.
 */
export class Overhead implements OverheadFields {
  lines: OverheadLine[];
  /** `daily` and `days` are the shop's stored values; the app only carries them back. */
  readonly daily: number;
  readonly days: number | undefined;
  /** The share per sale set by hand; 0 means automatic. */
  perSale: number;
  readonly total: number;
  readonly autoShare: number;
  /** The share per sale in force. */
  readonly share: number;
  readonly dailyUsed: number;
  readonly salesUsed: number;
  readonly daysUsed: number;
  readonly dailyDefault: boolean;

  constructor(fields: Partial<OverheadFields> = {}) {
    this.lines = fields.lines ?? [];
    this.daily = fields.daily ?? 0;
    this.days = fields.days;
    this.perSale = fields.perSale ?? 0;
    this.total = fields.total ?? 0;
    this.autoShare = fields.autoShare ?? 0;
    this.share = fields.share ?? 0;
    this.dailyUsed = fields.dailyUsed ?? 0;
    this.salesUsed = fields.salesUsed ?? 0;
    this.daysUsed = fields.daysUsed ?? 30;
    this.dailyDefault = fields.dailyDefault ?? true;
  }

  static fromJson(this: void, json: JsonObject): Overhead {
    const days = optReal(json.days, "days");
    return new Overhead({
      lines: readLines(json.lines),
      daily: real(json.daily, "daily"),
      days: days === undefined ? undefined : whole(days, "days"),
      perSale: real(json.perSale, "perSale"),
      total: real(json.total, "total"),
      autoShare: real(json.auto, "auto"),
      share: real(json.share, "share"),
      dailyUsed: real(json.dailyUsed, "dailyUsed"),
      salesUsed: whole(json.salesUsed, "salesUsed"),
      daysUsed: whole(json.daysUsed, "daysUsed", 30),
      dailyDefault: json.dailyDefault !== false,
    });
  }

  /** The body of a save: exactly what the administrator owns, in the order the server reads it. */
  toJson(): JsonObject {
    return {
      lines: this.lines.map((line) => line.toJson()),
      daily: this.daily,
      days: this.days ?? null,
      perSale: this.perSale,
    };
  }

  /** A copy that shares no line with this one and keeps every field, those the writer leaves out too. */
  copy(): Overhead {
    return new Overhead({ ...this, lines: this.lines.map((line) => new OverheadLine(line)) });
  }
}
