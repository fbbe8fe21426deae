// What the public menu screen works out from the list and the menu's settings: its categories, its address, the
// summaries of its sections and the checks of its payment form.
import type { Tarvo } from "../../core/api/list";
import type { MenuInfo, MenuLookForm, MenuPay } from "../../core/api/records";
import { localDigits } from "../../core/fmt";
import { lang, t } from "../../core/l10n";
import { bankOf, cardOk, groupBy4, luhnOk, payDigits, shebaNorm, shebaOk } from "../../core/pay";
import type { View } from "../../core/state/look";
import { kindInfo } from "../kinds";

export const views: readonly View[] = ["list", "grid", "cards", "compact"];

const viewKeys: Record<View, string> = {
  list: "viewOptList",
  grid: "viewOptGrid",
  cards: "viewOptCards",
  compact: "viewOptCompact",
};

export function viewLabel(view: View): string {
  return t(viewKeys[view]);
}

/** The list's price categories the menu may show: named, and not hidden from viewers; in list order. */
export function menuCategories(list: Tarvo | undefined): string[] {
  if (!list) return [];
  return list.priceCategories.filter((name) => name !== "" && !list.meta(name).hidden);
}

export function publicCategories(list: Tarvo | undefined): string[] {
  return menuCategories(list).filter((name) => list?.meta(name).isPublic === true);
}

/** The category the menu opens on: the stored one while it is public, else the first public one. */
export function startCategory(info: MenuInfo | undefined, publics: readonly string[]): string | undefined {
  const stored = info?.s("start") ?? "";
  return publics.includes(stored) ? stored : publics[0];
}

/** The menu's address on the server. */
export function menuAddress(server: string, slug: string): string {
  return `${server}/m/${slug}`;
}

/** The address as shown: without its web scheme. */
export function shownAddress(address: string): string {
  return address.replace(/^https?:\/\//, "");
}

/** An Iranian mobile number, as 09 and nine digits or 989 and nine digits, in any digits and with any spacing. */
export function isMobile(phone: string): boolean {
  const digits = payDigits(phone);
  return (
    (digits.startsWith("09") && digits.length === 11) || (digits.startsWith("989") && digits.length === 12)
  );
}

export function sumCats(publics: readonly string[], start: string | undefined): string {
  if (publics.length === 0) return t("menuNoCatsShort");
  const count = t("menuSumCats", localDigits(String(publics.length)));
  return publics.length >= 2 && start !== undefined ? `${count} · ${t("menuSumStart", start)}` : count;
}

export function sumLook(kind: string, view: View, info: MenuInfo | undefined): string {
  const parts = [kindInfo(kind).label, viewLabel(view)];
  if (info && (info.s("cover") !== "" || info.s("logo") !== "")) parts.push(t("menuSumPics"));
  return parts.join(" · ");
}

export function sumInfo(title: string, phone: string, address: string): string {
  const parts = [title, phone, address].map((part) => part.trim()).filter((part) => part !== "");
  // Each part keeps its own direction, so a Persian name and a phone number stay in their order in English too.
  return parts.length === 0 ? t("menuSumEmpty") : parts.map((part) => `\u2068${part}\u2069`).join(" · ");
}

const noteLength = 32;

export function sumOrder(phone: string, note: string): string {
  if (!isMobile(phone)) return t("menuSumOrderOff");
  const line = note.trim().replace(/\r\n|\r|\n/g, " ");
  if (line === "") return t("menuSumOrderOn");
  const chars = Array.from(line);
  const shown = chars.length > noteLength ? chars.slice(0, noteLength).join("") + "…" : line;
  return `${t("menuSumOn")} · «${shown}»`;
}

export function sumPay(on: boolean, card: string): string {
  const digits = payDigits(card);
  if (!on || digits.length !== 16) return t("menuSumOff");
  return `${t("menuSumOn")} · ${localDigits(digits.slice(0, 4))} •••• ${localDigits(digits.slice(12))}`;
}

/** The look, details and ordering form as the settings fill it. */
export function lookFormOf(info: MenuInfo): MenuLookForm {
  return {
    kind: info.s("kind"),
    title: info.s("title"),
    tagline: info.s("tagline"),
    offer: info.s("offer"),
    phone: info.s("phone"),
    orderNote: info.s("orderNote"),
    instagram: info.s("instagram"),
    address: info.s("address"),
    single: info.single,
  };
}

export const emptyLookForm: MenuLookForm = {
  kind: "",
  title: "",
  tagline: "",
  offer: "",
  phone: "",
  orderNote: "",
  instagram: "",
  address: "",
  single: false,
};

/** The payment form: the card as typed (grouped by four), the owner and the Sheba as typed, and the two switches. */
export type PayForm = MenuPay;

export function payFormOf(info: MenuInfo): PayForm {
  const pay = info.pay;
  return { ...pay, card: groupBy4(pay.card) };
}

export const emptyPayForm: PayForm = { on: true, card: "", owner: "", sheba: "", qr: true };

/** The payment object to save, or the key of the first check that fails: the card before the Sheba. */
export function checkPay(form: PayForm): MenuPay | "payBadCard" | "payBadSheba" {
  const card = payDigits(form.card);
  const sheba = shebaNorm(form.sheba);
  if (card !== "" && !cardOk(card)) return "payBadCard";
  if (sheba !== "" && !shebaOk(sheba)) return "payBadSheba";
  return { on: form.on, card, owner: form.owner.trim(), sheba, qr: form.qr };
}

/** What the card field says under itself as the digits are typed. */
export interface CardHint {
  /** A line in the accent colour when `ok`, else in the muted colour. */
  hint: string | undefined;
  ok: boolean;
  error: string | undefined;
}

export function cardHint(card: string): CardHint {
  const digits = payDigits(card);
  const bank = bankOf(digits, lang === "fa");
  const full = digits.length === 16;
  const valid = full && luhnOk(digits);
  if (valid) {
    return {
      hint: "✓ " + (bank === "" ? t("payCardValid") : t("payCardOk", bank)),
      ok: true,
      error: undefined,
    };
  }
  return {
    hint: bank === "" ? undefined : bank,
    ok: false,
    error: full ? t("payBadCard") : undefined,
  };
}

/** A category's picture on the menu: its own, else the first item photo of the category standing in. */
export function catPicture(
  list: Tarvo | undefined,
  name: string,
): { file: string; own: boolean } | undefined {
  if (!list) return undefined;
  const own = list.meta(name).photo;
  if (own !== "") return { file: own, own: true };
  const item = list.items.find((entry) => entry.category === name && entry.photo !== "");
  return item && { file: item.photo, own: false };
}

/** The items of a category with some price above 0. */
export function sellableCount(list: Tarvo | undefined, name: string): number {
  return list?.items.filter((item) => item.category === name && item.sellable).length ?? 0;
}
