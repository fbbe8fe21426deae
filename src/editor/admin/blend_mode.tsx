// The blend mode: an item sold by the kilo, mixed by weight from other kilo items; its cost per kilogram is the
// weighted cost of its parts.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import ArrowDropDown from "@mui/icons-material/ArrowDropDown";
import SwapHoriz from "@mui/icons-material/SwapHoriz";
import WarningAmberOutlined from "@mui/icons-material/WarningAmberOutlined";
import type { Item } from "../../core/api/list";
import { fmtNum } from "../../core/fmt";
import { t, tn } from "../../core/l10n";
import { fmtQty } from "../../core/recipe/units";
import { isolate } from "../../costing/bidi";
import { DecimalDigits, NumField } from "../../costing/pack";
import { useVirtualRows } from "../../list/home";
import { showSheet, type Close } from "../../platform/nav";
import { blendCandidates, blendMix, blendWrong, candLabel, maxBlendParts, partShare } from "./blend";
import { ProfitField } from "./cost_mode";
import { profitV, type BlendPart, type SectionProps } from "./form";
import { ErrorLine, NoteLine, SwitchCard } from "./parts";
import { blendToRecipe, emptyPart, toRecipe } from "./recipe";
import { AddButton, RedX } from "./sizes";

/**
 * The list inside the part sheet. A tap closes the sheet with the item's id as its result, which
 * is what the awaiting caller in PartLine receives.
 */
function CandidateList({ items, current, close }: { items: Item[]; current?: string; close: Close<string> }) {
  // Just the rows from first up to, but not including, end are built. The paddings before and
  // after stand in for the rest, so the scroll height stays that of the full list; 48 is the row
  // height assumed at the start.
  const { block, first, end, before, after, measure } = useVirtualRows({ rows: items, estimate: 48, gap: 0 });
  const built = [];
  for (let index = first; index < end; index++) {
    const item = items[index];
    built.push(
      <div key={item.id} data-index={index} ref={measure}>
        <ListItemButton
          data-testid={"blend-pick-" + item.id}
          selected={item.id === current}
          onClick={() => close(item.id)}
        >
          <ListItemText primary={candLabel(item)} slotProps={{ primary: { noWrap: true } }} />
        </ListItemButton>
      </div>,
    );
  }
  // This box has the height limit and the overflow, so the rows scroll inside the sheet, and the
  // bottom padding keeps the last one clear of the device's safe area.
  return (
    <Box
      data-testid="blend-picker"
      sx={{ maxHeight: "70dvh", overflowY: "auto", pb: "calc(16px + env(safe-area-inset-bottom))" }}
    >
      <Typography sx={{ px: "16px", pt: "8px", fontWeight: 800 }}>{t("pickItem")}</Typography>
      <List disablePadding>
        <div ref={block} style={{ paddingTop: before, paddingBottom: after }}>
          {built}
        </div>
      </List>
    </Box>
  );
}

/**
 * One line of the blend: the item, its kilograms and its share.
 */
interface PartLineProps {
  part: BlendPart;
  index: number;
  /**
   * The items offered in the sheet. The line's own item is looked up here as well, so an item
   * missing from it shows as no choice.
   */
  candidates: Item[];
  /**
   * Kilograms of the whole batch, the divisor for this line's share.
   */
  total: number;
  set: SectionProps["set"];
}

/**
 * Holds no state of its own: the kilograms stay as typed text in the form, and picking, typing and
 * deleting go through `set`. The item and kilogram fields can be filled in either order, since a
 * change carries just the one property it touches.
 */
function PartLine({ part, index, candidates, total, set }: PartLineProps) {
  const { tarvo } = useTheme();
  // Undefined for an empty part, and also for a chosen item that blendCandidates leaves out, such
  // as one with a recipe. The button then shows a no-break space, which keeps the height of its
  // text line.
  const chosen = candidates.find((item) => item.id === part.id);
  // Finds the part by its key in the form as it is when the update runs, not by index or from this
  // render. The sheet can be open for a while, and an index could by then point at another part;
  // if the part is gone, nothing changes.
  const setPart = (change: Partial<BlendPart>) =>
    set((f) => ({ ...f, parts: f.parts.map((p) => (p.key === part.key ? { ...p, ...change } : p)) }));
  const pick = async () => {
    // Waits until the sheet closes; the current item is passed along so that its row is marked.
    const id = await showSheet<string>((close) => (
      <CandidateList items={candidates} current={chosen?.id} close={close} />
    ));
    // Undefined means the sheet closed without a choice, and the part keeps the item it had.
    if (id !== undefined) setPart({ id });
  };
  // With 7 kg in a batch of 10 kg this is "70%". It is undefined, and no line is drawn, while the
  // part has no item, no readable number or the batch is 0.
  const share = partShare(part, total);
  // The position goes into the test ids only; identity is the part's key, so deleting a line
  // renumbers the ids of those after it.
  const id = String(index);
  return (
    <Box sx={{ display: "flex", gap: "8px", alignItems: "flex-start" }}>
      <ButtonBase
        data-testid={"blend-item-" + id}
        onClick={() => void pick()}
        sx={{
          flex: 5,
          minWidth: 0,
          minHeight: 56,
          px: "12px",
          borderRadius: "12px",
          bgcolor: tarvo.cField,
          border: `1px solid ${tarvo.cLineH}`,
          justifyContent: "space-between",
          textAlign: "start",
        }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: tarvo.cMuted }}>{t("pickItem")}</Typography>
          <Typography noWrap sx={{ fontSize: 14 }}>
            {chosen ? candLabel(chosen) : "\u00a0"}
          </Typography>
        </Box>
        <ArrowDropDown sx={{ color: tarvo.cMuted }} />
      </ButtonBase>
      <Box sx={{ flex: 3, minWidth: 0 }}>
        <NumField
          testId={"blend-kg-" + id}
          label={t("batchKg")}
          value={part.kg}
          onChange={(kg) => setPart({ kg })}
          formatter={DecimalDigits}
        />
        {share !== undefined && (
          <Typography
            data-testid={"blend-share-" + id}
            sx={{ fontSize: 12.5, color: tarvo.cMuted, px: "4px" }}
          >
            {share}
          </Typography>
        )}
      </Box>
      <RedX
        testId={"blend-del-" + id}
        onTap={() => set((f) => ({ ...f, parts: f.parts.filter((p) => p.key !== part.key) }))}
      />
    </Box>
  );
}

/**
 * Works out every figure anew from the form's text on each render, so a typed kilogram moves the
 * shares and the summary at once. The warning card stands apart from the list of parts, because a
 * part that is no kilo item can be there whether or not candidates are left. The button back to
 * the recipe is drawn in all cases, so the mode can be left even when there is nothing to mix.
 */
export function BlendMode({ form, set, list, itemId }: SectionProps & { itemId: string | undefined }) {
  const { tarvo } = useTheme();
  // The form's parts are passed too, so an item already chosen stays on offer even if it is not
  // sold by the kilo. Without a list there are no candidates, and the message about missing parts
  // shows.
  const candidates = list ? blendCandidates(list, itemId, form.parts) : [];
  // Lines without an item or with no kilograms above 0 drop out here, so an unfinished line
  // changes neither the total nor the cost.
  const mix = blendMix(form.parts);
  // In this mix `pct` holds kilograms, not percents: parts of 7 and 3 give a total of 10. The
  // summary rounds the sum to four decimals, because 0.1 + 0.2 would otherwise show a long binary
  // tail.
  const total = mix.reduce((sum, part) => sum + part.pct, 0);
  // The cost per kilogram of the mix. While it is undefined the summary is left out; otherwise the
  // list's own rule turns it and the profit into the price shown there.
  const base = list?.blendBase(mix);
  const currency = list?.currency ?? "";
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
      <Box>
        <Typography sx={{ fontSize: 15.5, fontWeight: 900 }}>{t("blendLink")}</Typography>
        <NoteLine text={t("blendHelp")} />
      </Box>
      {blendWrong(list, form.parts) && (
        <SwitchCard
          testId="blend-wrong"
          icon={<WarningAmberOutlined />}
          head={t("blendWrong")}
          action={t("blendConvert")}
          actionTestId="blend-convert"
          onAction={() => set((f) => blendToRecipe(f, list, itemId))}
        />
      )}
      {list && candidates.length > 0 ? (
        <>
          <Box>
            <Typography sx={{ fontWeight: 700 }}>{t("parts")}</Typography>
            <NoteLine text={t("partsHelp")} />
          </Box>
          {form.parts.map((part, index) => (
            <PartLine
              key={part.key}
              part={part}
              index={index}
              candidates={candidates}
              total={total}
              set={set}
            />
          ))}
          <AddButton
            text={t("addPart")}
            testId="blend-add"
            disabled={form.parts.length >= maxBlendParts}
            onTap={() => set((f) => ({ ...f, parts: [...f.parts, emptyPart()] }))}
          />
          <ErrorLine text={form.priceErr} />
          <ProfitField form={form} set={set} />
          {base !== undefined && (
            <Typography
              data-testid="blend-summary"
              sx={{
                p: "12px",
                borderRadius: "12px",
                color: tarvo.cDown,
                bgcolor: alpha(tarvo.cDown, 0.12),
                fontWeight: 700,
                lineHeight: 1.7,
              }}
            >
              {tn("batchSummary", [
                fmtQty(Number(total.toFixed(4))),
                fmtNum(base) + " " + isolate(currency),
                fmtNum(list.calc(profitV(form), base)) + " " + isolate(currency),
              ])}
            </Typography>
          )}
        </>
      ) : (
        <Typography sx={{ color: tarvo.cWarn }}>{t("noParts")}</Typography>
      )}
      <Button
        data-testid="blend-back"
        startIcon={<SwapHoriz />}
        onClick={() => set(toRecipe)}
        sx={{ alignSelf: "flex-start" }}
      >
        {t("blendBack")}
      </Button>
    </Box>
  );
}
