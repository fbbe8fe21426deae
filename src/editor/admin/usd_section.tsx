// The dollar link card in the section More: like the category, an own coefficient, or not linked.
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import AttachMoney from "@mui/icons-material/AttachMoney";
import type { Tarvo } from "../../core/api/list";
import { localDigits } from "../../core/fmt";
import { t } from "../../core/l10n";
import { t2, usdModeName } from "../../dollar/usd_link";
import { UsdLinkFields } from "../../dollar/usd_link_fields";
import { fmtPctNum } from "../../list/home";
import type { SectionProps, UsdMode } from "./form";
import { PillChip } from "../../costing/chip";
import { NoteLine, SectionCard } from "./parts";

/** How the category follows the dollar, for the choice "like the category". */
function catUsdText(list: Tarvo | undefined, category: string): string {
  // The name is trimmed because the form holds it as typed, spaces included. Without a list the
  // whole chain yields undefined, so the text falls through to "not linked".
  const link = list?.meta(category.trim()).usd;
  // Written as a negated test so that a `k` of NaN counts as not linked too, just like 0 or a
  // negative one; `k <= 0` would let NaN through.
  if (!link || !(link.k > 0)) return t("usdCatNotLinked");
  return t2("usdCatLinked", localDigits(fmtPctNum(link.pct)), usdModeName(link.both));
}

/**
 * The array order is the order of the chips. Each `mode` is the React key, the value a tap stores
 * and the value compared for the selected chip, so it must stay unique and match the
 * `form.usdMode` tests in the section's body.
 */
const choices: readonly { mode: UsdMode; key: string; testId: string }[] = [
  { mode: 0, key: "usdItemFollowCat", testId: "usd-cat" },
  { mode: 1, key: "usdItemOwn", testId: "usd-own" },
  { mode: 2, key: "usdItemOff", testId: "usd-off" },
];

/**
 * Keeps no state of its own: what it shows comes from `form`, and each edit goes through `set` as
 * an updater, so it builds on the form as it then is. Picking a chip changes `usdMode` and clears
 * `usdErr` but leaves `usdPct` and `usdBoth`, so going from the own coefficient to "off" and back
 * shows the same entry again.
 */
export function UsdSection({ form, set, list }: SectionProps) {
  const { tarvo } = useTheme();
  let body;
  // `form.mode` is tested before `usdMode`: in modes 3 and 2 a note takes the place of the chips,
  // and the stored `usdMode` stays untouched though it cannot be changed here.
  if (form.mode === 3) body = <NoteLine text={t("usdRecipeNote")} />;
  else if (form.mode === 2) body = <NoteLine text={t("usdBlendNote")} />;
  else
    body = (
      <>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
          {choices.map((choice) => (
            <PillChip
              key={choice.mode}
              testId={choice.testId}
              text={t(choice.key)}
              selected={form.usdMode === choice.mode}
              fill={0.18}
              onTap={() => set((f) => ({ ...f, usdMode: choice.mode, usdErr: undefined }))}
            />
          ))}
        </Box>
        {form.usdMode === 0 && <NoteLine testId="usd-cat-text" text={catUsdText(list, form.cat)} />}
        {form.usdMode === 1 && (
          <>
            <NoteLine text={t("usdItemOwnHelp")} />
            <UsdLinkFields
              text={form.usdPct}
              both={form.usdBoth}
              onBoth={(usdBoth) => set((f) => ({ ...f, usdBoth }))}
              onChanged={(usdPct) => set((f) => ({ ...f, usdPct, usdErr: undefined }))}
              error={form.usdErr}
            />
          </>
        )}
        {form.usdMode === 2 && <NoteLine text={t("usdItemOffHelp")} />}
      </>
    );
  return (
    <SectionCard testId="usd-section" outlined>
      <Box sx={{ display: "flex", alignItems: "center", gap: "6px" }}>
        <AttachMoney sx={{ color: tarvo.cAccent }} />
        <Typography sx={{ fontWeight: 700 }}>{t("usdItemTitle")}</Typography>
      </Box>
      {body}
    </SectionCard>
  );
}
