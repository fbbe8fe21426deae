// The settings of one category as its dialog edits them, and the two writes that save them.
import type { Api } from "../../core/api/client";
import { UsdLink, type Tarvo } from "../../core/api/list";
import { t } from "../../core/l10n";
import { parseUsdPct } from "../../dollar/usd_link";
import { fmtPctNum } from "../../list/home";

export const maxSizes = 10;

export interface CatValues {
  visible: boolean;
  /** "kg", "pack" or "" for none. */
  unit: string;
  follow: boolean;
  both: boolean;
  /** The link's percent as typed. */
  pct: string;
  sizesOn: boolean;
  sizes: readonly string[];
}

/** The dialog's values as the category's stored settings give them, and its dollar link as stored. */
export function openCategory(list: Tarvo | undefined, name: string): { values: CatValues; link?: UsdLink } {
  const meta = list?.meta(name);
  const link = meta?.usd && meta.usd.k > 0 ? meta.usd : undefined;
  const sizes = meta?.sizes ?? [];
  const sizesOn = sizes.length >= 2;
  return {
    link,
    values: {
      visible: !(meta?.hidden ?? false),
      unit: meta?.unit ?? "",
      follow: link !== undefined,
      both: link?.both ?? false,
      pct: fmtPctNum(link ? link.pct : 100),
      sizesOn,
      sizes: sizesOn ? sizes : [t("single"), t("double")],
    },
  };
}

/** The size names to save: trimmed, empty ones dropped, repeats after the first dropped; none with sizes off. */
export function sizesToSend(values: CatValues): string[] {
  if (!values.sizesOn) return [];
  return [...new Set(values.sizes.map((size) => size.trim()).filter((size) => size !== ""))];
}

/** What keeps the dialog open, in the order it is checked. */
export type CatCheck = "twoSizes" | "usdBadK" | undefined;

export function checkCategory(values: CatValues): CatCheck {
  if (values.sizesOn && sizesToSend(values).length < 2) return "twoSizes";
  if (values.follow && parseUsdPct(values.pct) === undefined) return "usdBadK";
  return undefined;
}

/** The link to store: none with follow off. */
export function newLink(values: CatValues): UsdLink | undefined {
  return values.follow ? UsdLink.fromPct(parseUsdPct(values.pct) ?? 100, values.both) : undefined;
}

/** Which of the two writes of a save failed. */
export type CatStep = "meta" | "usd";

/**
 * Saves the settings, then the dollar link when it changed (a factor of 0 unlinks); `step` tells, when a write
 * fails, which one it was. The public flag is kept as the list holds it: this dialog does not set it.
 */
export async function saveCategory(
  api: Pick<Api, "setCategoryMeta" | "setCategoryUsd">,
  list: Tarvo | undefined,
  name: string,
  values: CatValues,
  oldLink: UsdLink | undefined,
  step: { current: CatStep },
): Promise<void> {
  step.current = "meta";
  const isPublic = list?.meta(name).isPublic ?? false;
  await api.setCategoryMeta(name, sizesToSend(values), isPublic, {
    hidden: !values.visible,
    unit: values.unit,
  });
  const link = newLink(values);
  const same = link === undefined ? oldLink === undefined : link.equals(oldLink);
  if (same) return;
  step.current = "usd";
  await api.setCategoryUsd(name, link ?? new UsdLink(0, false));
}
