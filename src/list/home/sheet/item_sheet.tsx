/*
 * Shows one item in a pull-up sheet and opens the follow-up screen the user chose there. The
 * buttons do not open anything themselves: they close the sheet with an action, and showItem,
 * which has been waiting for that result, acts on it. The item, the list and the administrator
 * flag are handed in once, so an open sheet keeps showing the state it was opened with; only the
 * photo and the price history are loaded afterwards. Costs, blend and recipe panels and the
 * editing buttons depend on that flag, and other users get just a badge for a blend.
 */
import { useMemo, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import ContentCopy from "@mui/icons-material/ContentCopy";
import EditOutlined from "@mui/icons-material/EditOutlined";
import PriceChangeOutlined from "@mui/icons-material/PriceChangeOutlined";
import { useTheme } from "@mui/material/styles";
import type { Item, Tarvo } from "../../../core/api/list";
import { fmtDate, fmtNum, fmtPct, localDigits } from "../../../core/fmt";
import { t } from "../../../core/l10n";
import { AppState } from "../../../core/state";
import { writeText } from "../../../platform/clipboard";
import { showSheet, type Close } from "../../../platform/nav";
import { openEditor, openQuickPrice } from "../admin_actions";
import { DragSheet } from "./drag_sheet";
import { History } from "./history";
import { Badge, trendColor } from "../rows/item_parts";
import { columnTitle, extraValues } from "../rows/row_texts";
import { BlendPanel, Kv, RecipePanel } from "./sheet_panels";
import { copyText, sheetUnitText } from "./sheet_texts";
import { buyLineOf, fmtPctNum, unitWord } from "../shown";
import { Tip } from "../../../ui/tip";
import { ltrRun } from "../../../ui/direction";

/**
 * What the sheet can close with. Pulling it down closes it without a value, and then nothing else
 * opens.
 */
type SheetAction = "edit" | "quickPrice";

/** The photo in a 16:9 frame; a picture that fails to load leaves the frame empty. */
function Photo({ src }: { src: string }) {
  const { tarvo } = useTheme();
  // Once set, this takes the img element out, so the browser draws no broken-picture mark. The
  // frame keeps its 16:9 space, and the content below does not move.
  const [failed, setFailed] = useState(false);
  return (
    <Box sx={{ aspectRatio: "16 / 9", borderRadius: "14px", overflow: "hidden", bgcolor: tarvo.cCard }}>
      {!failed && (
        // A plain picture address: the browser sends no access code with it.
        <img
          src={src}
          alt=""
          decoding="async"
          onError={() => setFailed(true)}
          style={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
        />
      )}
    </Box>
  );
}

/**
 * Without a success from writeText it ends silently: the user gets no message, not even an error.
 */
async function copyPrices(item: Item, list: Tarvo): Promise<void> {
  // Says "Copied" only when the browser really took the text.
  if (await writeText(copyText(item, list.currency))) AppState.I.msg(t("copied"));
}

interface SheetProps {
  item: Item;
  list: Tarvo;
  /**
   * Decided once in showItem and passed down, so all parts of the sheet agree on the role even if
   * it changes while the sheet is open.
   */
  admin: boolean;
  close: Close<SheetAction>;
}

function ItemSheet({ item, list, admin, close }: SheetProps) {
  const { tarvo } = useTheme();
  // Lets the panels find a blend part or ingredient by its id without searching the list for each
  // line. It is rebuilt only for another list object; if two items had the same id, the later one
  // would win.
  const byId = useMemo(() => new Map(list.items.map((one) => [one.id, one])), [list]);
  // With an empty unit word the price line shows only the currency: "toman" instead of "toman /
  // kg".
  const unit = unitWord(item, list);
  // Its value 0 hides the previous-price line; otherwise it picks the colour of that line.
  const trend = item.trend;
  // The columns go in as pairs of key and title, and pairs of title and value come back, ready for
  // the label-and-value lines.
  const extras = extraValues(
    item,
    list.columns.map((col) => [col.key, columnTitle(col)]),
  );
  // True for an item that has no cost of its own but whose cost the list can work out, for example
  // from its blend parts. With one part costing 1,000 and a price of 1,500 the line reads "Buy
  // 1,000 · profit 50%". The test is against undefined, so a cost of 0 still counts as the item's
  // own. The purchase line needs a defined cost, so the two lines never show together.
  const forcedBuyLine = admin && item.cost === undefined && list.knowsCost(item);
  // Lines with wide gaps use pre-wrap, because the browser would otherwise fold their three spaces
  // into one. The buy line comes with single spaces around its dot, and the replace widens the
  // first such dot to match the purchase line; if there is no text, the minimum height still keeps
  // the row's space. The percentage compares the current price with the previous one, in that
  // argument order: 1,500 after 1,000 gives +50%. A missing profit is shown as 0 %.
  return (
    <DragSheet onDismiss={() => close()}>
      <Box sx={{ p: "8px 18px 28px", display: "flex", flexDirection: "column", gap: "10px" }}>
        {item.photo !== "" && <Photo src={AppState.I.server + list.imgBase + item.photo} />}
        <Box sx={{ display: "flex", alignItems: "flex-start", gap: "8px" }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h2" sx={{ fontSize: 21, fontWeight: 700, overflowWrap: "anywhere" }}>
              {item.name}
            </Typography>
            {item.category !== "" && <Typography sx={{ color: tarvo.cAccent }}>{item.category}</Typography>}
          </Box>
          {admin && (
            <Button
              variant="outlined"
              data-testid="item-edit"
              startIcon={<EditOutlined />}
              onClick={() => close("edit")}
              sx={{ py: "10px", minHeight: 48, flexShrink: 0 }}
            >
              {t("edit")}
            </Button>
          )}
          <Tip title={t("copy")}>
            <IconButton
              aria-label={t("copy")}
              onClick={() => void copyPrices(item, list)}
              sx={{ width: 48, height: 48 }}
            >
              <ContentCopy sx={{ fontSize: 21 }} />
            </IconButton>
          </Tip>
        </Box>

        <Box sx={{ display: "flex", alignItems: "baseline", flexWrap: "wrap", columnGap: "10px" }}>
          {item.sizes.length > 0 && item.sizeName !== "" && (
            <Typography sx={{ fontWeight: 700, color: tarvo.cAccent }}>{item.sizeName}</Typography>
          )}
          <Typography sx={{ fontSize: 26, fontWeight: 700 }}>{fmtNum(item.price)}</Typography>
          <Typography data-testid="sheet-unit" sx={{ color: tarvo.cMuted }}>
            {sheetUnitText(list.currency, unit)}
          </Typography>
        </Box>
        {item.sizes.map((size, i) => (
          <Box key={i} sx={{ display: "flex", alignItems: "baseline", flexWrap: "wrap", columnGap: "10px" }}>
            <Typography sx={{ fontWeight: 700, color: tarvo.cAccent }}>{size.name}</Typography>
            <Typography sx={{ fontSize: 21, fontWeight: 700 }}>{fmtNum(size.price)}</Typography>
            <Typography sx={{ color: tarvo.cMuted }}>{list.currency}</Typography>
          </Box>
        ))}

        {item.prev !== undefined && trend !== 0 && (
          <Typography sx={{ color: trendColor(tarvo, trend), whiteSpace: "pre-wrap" }}>
            {t("prev", fmtNum(item.prev)) + "   " + ltrRun(fmtPct(item.price, item.prev))}
          </Typography>
        )}
        {item.changed > 0 && (
          <Typography sx={{ color: tarvo.cDim, fontSize: 13.5 }}>
            {t("changed", fmtDate(item.changed, true))}
          </Typography>
        )}
        {admin && item.cost !== undefined && (
          <Typography sx={{ color: tarvo.cWarn, whiteSpace: "pre-wrap" }}>
            {t("costLine", fmtNum(item.cost)) +
              "   \u00b7   " +
              t("profitLine", localDigits(fmtPctNum(item.profit ?? 0)))}
          </Typography>
        )}
        {forcedBuyLine && (
          <Typography sx={{ color: tarvo.cWarn, whiteSpace: "pre-wrap", minHeight: "1.5em" }}>
            {buyLineOf(item, list, { admin, showBuy: false, force: true })?.replace(
              " \u00b7 ",
              "   \u00b7   ",
            ) ?? ""}
          </Typography>
        )}
        {admin && item.mix.length > 0 && <BlendPanel item={item} list={list} byId={byId} />}
        {admin && item.recipe.length > 0 && <RecipePanel item={item} list={list} byId={byId} />}
        {!admin && item.isBlend && (
          <Box>
            <Badge />
          </Box>
        )}
        {extras.map(([title, value], i) => (
          <Kv key={i} label={title} value={value} />
        ))}
        {item.note !== "" && <Kv label={t("note")} value={item.note} />}

        <Typography component="h3" sx={{ fontWeight: 700, mt: "6px" }}>
          {t("history")}
        </Typography>
        <History id={item.id} />
        {admin && (
          <Button
            variant="outlined"
            startIcon={<PriceChangeOutlined />}
            onClick={() => close("quickPrice")}
            sx={{ alignSelf: "flex-start", mt: "6px" }}
          >
            {t("quickPrice")}
          </Button>
        )}
      </Box>
    </DragSheet>
  );
}

/**
 * Opens the item's sheet as it stands in `list`; completes when the sheet closes. Edit and quick price close
 * the sheet first and then open their screen from the screen below.
 */
export async function showItem(item: Item, list: Tarvo): Promise<void> {
  const admin = AppState.I.isAdmin;
  // Waits here for as long as the sheet is open. The result is undefined when the user just
  // dismisses it.
  const action = await showSheet<SheetAction>((close) => (
    <ItemSheet item={item} list={list} admin={admin} close={close} />
  ));
  // Neither call is awaited, so showItem completes without waiting for the editor's screen. Both
  // get the item as it was when the sheet opened.
  if (action === "edit") openEditor(item);
  else if (action === "quickPrice") openQuickPrice(item);
}
