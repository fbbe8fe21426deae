import {
  flag,
  objectList,
  objectOrAbsent,
  objectOrNone,
  optReal,
  real,
  requiredText,
  text,
  textList,
  time,
  whole,
  type Json,
  type JsonObject,
} from "../json";
import { PriceSize } from "../list";

/** "auto": linked prices change by themselves; "confirm": proposals wait for an administrator. */
export type UsdApply = "auto" | "confirm";

function applyMode(value: Json): UsdApply {
  return value === "auto" ? "auto" : "confirm";
}

/** One point of the rate history. */
export class UsdPoint {
  constructor(
    readonly t: number,
    readonly rate: number,
    readonly src: string,
  ) {}

  static fromJson(this: void, json: JsonObject): UsdPoint {
    return new UsdPoint(time(json.t, "t"), whole(json.rate, "rate"), text(json.src));
  }
}

/** A rate source on offer, known by its id. */
export class UsdSource {
  constructor(readonly name: string) {}

  static fromJson(this: void, json: JsonObject): UsdSource {
    return new UsdSource(requiredText(json.name));
  }
}

/** The server owner's rate-fetch settings; an interval below 1 fetches nothing by itself. */
export class UsdConfig {
  constructor(
    readonly interval: number,
    readonly sources: readonly string[],
    readonly available: readonly UsdSource[],
  ) {}

  static fromJson(this: void, json: JsonObject): UsdConfig {
    return new UsdConfig(
      whole(json.interval, "interval"),
      textList(json.sources, "sources"),
      objectList(json.available, "available", UsdSource.fromJson),
    );
  }
}

export interface UsdInfoFields {
  rate: number;
  prev: number;
  at: number;
  checked: number;
  src: readonly string[];
  history: readonly UsdPoint[];
  canSet: boolean;
  apply: UsdApply;
  threshold: number;
  config: UsdConfig | undefined;
}

/** The dollar state: the rate in toman (0 while none is known), its history and the shop's apply mode. */
export class UsdInfo implements UsdInfoFields {
  readonly rate: number;
  readonly prev: number;
  readonly at: number;
  readonly checked: number;
  readonly src: readonly string[];
  readonly history: readonly UsdPoint[];
  readonly canSet: boolean;
  readonly apply: UsdApply;
  /** Percent of dollar change before prices move; 0 stands for the server's default. */
  readonly threshold: number;
  readonly config: UsdConfig | undefined;

  constructor(fields: UsdInfoFields) {
    this.rate = fields.rate;
    this.prev = fields.prev;
    this.at = fields.at;
    this.checked = fields.checked;
    this.src = fields.src;
    this.history = fields.history;
    this.canSet = fields.canSet;
    this.apply = fields.apply;
    this.threshold = fields.threshold;
    this.config = fields.config;
  }

  static fromJson(this: void, json: JsonObject): UsdInfo {
    const shop = objectOrAbsent(json.shop, "shop") ?? {};
    const config = objectOrNone(json.config);
    return new UsdInfo({
      rate: whole(json.rate, "rate"),
      prev: whole(json.prev, "prev"),
      at: time(json.at, "at"),
      checked: time(json.checked, "checked"),
      src: textList(json.src, "src"),
      history: objectList(json.history, "history", UsdPoint.fromJson),
      canSet: flag(json.canSet),
      apply: applyMode(shop.apply),
      threshold: real(shop.threshold, "threshold"),
      config: config && UsdConfig.fromJson(config),
    });
  }
}

export interface UsdRowFields {
  id: string;
  name: string;
  category: string;
  oldPrice: number;
  newPrice: number;
  dollar: number;
  oldSizes: readonly PriceSize[];
  newSizes: readonly PriceSize[];
  oldCost: number | undefined;
  newCost: number | undefined;
  big: boolean;
  follow: boolean;
}

/** One proposed price change of an item; a row that follows its parts cannot be picked on its own. */
export class UsdRow implements UsdRowFields {
  readonly id: string;
  readonly name: string;
  readonly category: string;
  readonly oldPrice: number;
  readonly newPrice: number;
  /** The change the dollar brings to this row, in percent. */
  readonly dollar: number;
  readonly oldSizes: readonly PriceSize[];
  readonly newSizes: readonly PriceSize[];
  readonly oldCost: number | undefined;
  readonly newCost: number | undefined;
  readonly big: boolean;
  readonly follow: boolean;

  constructor(fields: UsdRowFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.category = fields.category;
    this.oldPrice = fields.oldPrice;
    this.newPrice = fields.newPrice;
    this.dollar = fields.dollar;
    this.oldSizes = fields.oldSizes;
    this.newSizes = fields.newSizes;
    this.oldCost = fields.oldCost;
    this.newCost = fields.newCost;
    this.big = fields.big;
    this.follow = fields.follow;
  }

  static fromJson(this: void, json: JsonObject): UsdRow {
    return new UsdRow({
      id: text(json.id),
      name: text(json.name),
      category: text(json.category),
      oldPrice: real(json.old, "old"),
      newPrice: real(json.new, "new"),
      dollar: real(json.dollar, "dollar"),
      oldSizes: objectList(json.oldSizes, "oldSizes", PriceSize.fromJson),
      newSizes: objectList(json.newSizes, "newSizes", PriceSize.fromJson),
      oldCost: optReal(json.oldCost, "oldCost"),
      newCost: optReal(json.newCost, "newCost"),
      big: flag(json.big),
      follow: flag(json.blend) || flag(json.recipe),
    });
  }
}

/** A set of proposed prices at one rate; changes above `bigJump` percent always wait for approval. */
export class UsdProposal {
  constructor(
    readonly rate: number,
    readonly apply: UsdApply,
    readonly bigJump: number,
    readonly rows: readonly UsdRow[],
  ) {}

  static fromJson(this: void, json: JsonObject): UsdProposal {
    return new UsdProposal(
      whole(json.rate, "rate"),
      applyMode(json.apply),
      real(json.bigJump, "bigJump", 15),
      objectList(json.items, "items", UsdRow.fromJson),
    );
  }
}
