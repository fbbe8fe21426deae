import { t } from "../../core/l10n";
import type { IconName } from "../../ui/plain_icon";

/**
 * One business kind: the id the look and the menu settings hold, its label key and its icon, a plain picture so
 * that the shop header draws without the toolkit.
 */
export interface KindRow {
  readonly id: string;
  readonly labelKey: string;
  readonly icon: IconName;
}

/** A kind as shown: the row's own id, its icon and its label in the current language. */
export interface KindInfo {
  readonly id: string;
  readonly icon: IconName;
  readonly label: string;
}

/** The colours of a kind's generated pictures; they stay the same in the dark and the light theme. */
export interface KindStyle {
  /** End of the cover's gradient. */
  readonly dark: string;
  /** Start of the cover's gradient; the badge's icon. */
  readonly base: string;
  /** The cover's large icon. */
  readonly light: string;
  /** The cover's two lower glows. */
  readonly accent: string;
  /** The badge's fill. */
  readonly paper: string;
}

const emptyKind: KindRow = { id: "", labelKey: "tplNone", icon: "CropSquare" };

/** The nine kinds in the order every picker shows them; the empty kind is last. */
export const kindTable: readonly KindRow[] = [
  { id: "cafe", labelKey: "tplCafe", icon: "LocalCafeOutlined" },
  { id: "food", labelKey: "tplFood", icon: "RestaurantOutlined" },
  { id: "fastfood", labelKey: "tplFast", icon: "FastfoodOutlined" },
  { id: "bakery", labelKey: "tplBakery", icon: "CakeOutlined" },
  { id: "mobile", labelKey: "tplMobile", icon: "PhoneAndroid" },
  { id: "parts", labelKey: "tplParts", icon: "BuildOutlined" },
  { id: "build", labelKey: "tplBuild", icon: "FoundationOutlined" },
  { id: "shop", labelKey: "tplShop", icon: "ShoppingBasketOutlined" },
  emptyKind,
];

function style(dark: string, base: string, light: string, accent: string, paper: string): KindStyle {
  return { dark, base, light, accent, paper };
}

const emptyStyle = style("#0F3D3A", "#1F6B62", "#CFE9E3", "#E9B44C", "#F4F1EA");

// Maps, so that an id read from the server such as "constructor" finds nothing on Object.prototype.
const rowsById = new Map(kindTable.map((row) => [row.id, row]));
const stylesById = new Map<string, KindStyle>([
  ["cafe", style("#3B2116", "#6B3E26", "#F3E3C8", "#E2A72E", "#F6ECDC")],
  ["food", style("#4A1610", "#A33A24", "#F9E0D6", "#F0B43C", "#FBF1EA")],
  ["fastfood", style("#4A2306", "#C2410C", "#FFE8C7", "#FACC15", "#FFF4E6")],
  ["bakery", style("#5A1F33", "#A23B5F", "#F8DFE7", "#F2B84B", "#FBF0F2")],
  ["mobile", style("#0F2350", "#2457C5", "#DBE6FF", "#4DD0E1", "#EEF3FB")],
  ["parts", style("#1E2833", "#3D4F63", "#E3E9F0", "#F08A24", "#F1F3F6")],
  ["build", style("#3A2F25", "#7A5C3E", "#EFE4D6", "#E08A1E", "#F5EFE7")],
  ["shop", style("#123D22", "#2A7A46", "#DCF1E3", "#F2B33D", "#F0F6F1")],
  ["", emptyStyle],
]);

/** The row of `kind` by exact match; any other id, or none, gives the empty kind. */
export function kindInfo(kind: string | undefined): KindInfo {
  const row = (kind === undefined ? undefined : rowsById.get(kind)) ?? emptyKind;
  return { id: row.id, icon: row.icon, label: t(row.labelKey) };
}

/** The colours of `kind` by exact match; any other id gives those of the empty kind. */
export function kindStyleOf(kind: string | undefined): KindStyle {
  return (kind === undefined ? undefined : stylesById.get(kind)) ?? emptyStyle;
}
