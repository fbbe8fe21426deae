import { flag, objectOrAbsent, objectOrNone, text, type JsonObject } from "../json";

/** The card-to-card payment button of the public menu, as the settings map holds it under "pay". */
export interface MenuPay {
  on: boolean;
  card: string;
  owner: string;
  sheba: string;
  qr: boolean;
}

/** What the look, details and ordering form owns of the settings map. */
export interface MenuLookForm {
  kind: string;
  title: string;
  tagline: string;
  offer: string;
  phone: string;
  orderNote: string;
  instagram: string;
  address: string;
  single: boolean;
}

/** The public menu's state: its address part ("" while off), its picture base and its settings map. */
export class MenuInfo {
  constructor(
    readonly slug: string,
    readonly imgBase: string,
    /** Held as a Map so that the order the server sent survives a whole-map save. */
    readonly settings: ReadonlyMap<string, unknown>,
  ) {}

  static fromJson(this: void, json: JsonObject): MenuInfo {
    const settings = objectOrAbsent(json.settings, "settings");
    return new MenuInfo(text(json.slug), text(json.imgBase), new Map(settings && Object.entries(settings)));
  }

  /** The text form of a setting; "" when it is absent or null. */
  s(key: string): string {
    return text(this.settings.get(key));
  }

  /** One list without category headings; only the literal true counts. */
  get single(): boolean {
    return flag(this.settings.get("single"));
  }

  /** A payment object that is missing or empty leaves the button and its QR code on. */
  get pay(): MenuPay {
    const pay = objectOrNone(this.settings.get("pay"));
    if (!pay || Object.keys(pay).length === 0) return { on: true, card: "", owner: "", sheba: "", qr: true };
    return {
      on: flag(pay.on),
      card: text(pay.card),
      owner: text(pay.owner),
      sheba: text(pay.sheba),
      qr: flag(pay.qr),
    };
  }

  /** The whole map as loaded with one setting put in; a setting the server did not send is added last. */
  withSetting(key: string, value: unknown): Map<string, unknown> {
    return new Map(this.settings).set(key, value);
  }
}

/** The nine settings the look form saves, in the order the server expects; nothing else goes with them. */
export function lookSettings(form: MenuLookForm): Map<string, unknown> {
  return new Map<string, unknown>([
    ["kind", form.kind],
    ["title", form.title.trim()],
    ["tagline", form.tagline.trim()],
    ["offer", form.offer.trim()],
    ["phone", form.phone.trim()],
    ["orderNote", form.orderNote.trim()],
    ["instagram", form.instagram.trim()],
    ["address", form.address.trim()],
    ["single", form.single],
  ]);
}

/** A settings map as a JSON body; fromEntries keeps a key such as "__proto__" as data. */
export function settingsJson(settings: ReadonlyMap<string, unknown>): JsonObject {
  return Object.fromEntries(settings);
}
