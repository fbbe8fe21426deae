// The purchase sheet: what an ingredient now costs the shop, per unit or by the package, with the menu prices the
// new value would move; for a cost item its amount and description.
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import Inventory2Outlined from "@mui/icons-material/Inventory2Outlined";
import PlaylistRemove from "@mui/icons-material/PlaylistRemove";
import SellOutlined from "@mui/icons-material/SellOutlined";
import SwapHoriz from "@mui/icons-material/SwapHoriz";
import type { Item, Tarvo } from "../../core/api/list";
import { fmtNum, localDigits, PriceDigits } from "../../core/fmt";
import { lang, t } from "../../core/l10n";
import { effectiveUsd, menuPriceChanges, type PriceChange } from "../../core/recipe/analysis";
import { AppState } from "../../core/state";
import { useAppState } from "../../core/state/hook";
import { fmtPctNum, priceText } from "../../list/home";
import { showSheet, type Close } from "../../platform/nav";
import { useShown } from "../../ui/use_shown";
import { isolate } from "../bidi";
import { isCostItem } from "../cost_items";
import { startRemovePart } from "../overhead/remove_part";
import { DecimalDigits, NumField, PackFields, PackModel, textSuffix } from "../pack";
import { isPacked, PackSaleButton } from "../pack_sale";
import { startReplace } from "../replace_ing/start";
import { canReplace } from "../replace_ing/uses";
import { unitText } from "../ingredients/texts";
import { SheetBody } from "../sheet_body";
import { boughtItem, buyFigures, pctText, type BuyFields } from "./model";

/** What the sheet fixes when it opens: the list then, the value before this purchase and the first texts. */
function _opening(item: Item): { l0: Tarvo | undefined; old: number; isCost: boolean; fields: BuyFields } {
  // Taken once and kept as a fallback for when the state no longer holds a list.
  const l0 = AppState.I.list;
  // Without a list the old value is 0, and the sheet then leaves out the percentage of the change.
  const old = l0 ? l0.costOf(item) : 0;
  // An item with a stored package opens in package mode. The profit is filled in only when the
  // item has both a cost and a profit, matching `buyFigures`, which counts any typed profit as new
  // while the item has no cost. The value text is a formatted form of `old`, so small rounding
  // differences are left to the tolerance in `buyFigures`.
  return {
    l0,
    old,
    isCost: isCostItem(item),
    fields: {
      packOn: item.pack !== undefined,
      pm: PackModel.from(item.unit, old, item.pack),
      value: localDigits(priceText(old)),
      profit: item.cost !== undefined && item.profit !== undefined ? localDigits(fmtPctNum(item.profit)) : "",
      note: item.note,
    },
  };
}

/**
 * Draws one row for each menu price that would move, old price struck through and new price after
 * it. A rise takes the `cUp` colour and anything else `cDown`. The caller leaves the box out when
 * there are no changes, since it would show as an empty frame.
 */
function PreviewRows({ changes }: { changes: readonly PriceChange[] }) {
  const { tarvo } = useTheme();
  // The arrow follows the reading direction, so it points from the old price to the new one in
  // Persian as well.
  const arrow = lang === "fa" ? "←" : "→";
  return (
    <Box data-testid="buy-preview" sx={{ border: `1px solid ${tarvo.cLine}`, borderRadius: "12px" }}>
      {changes.map((change, i) => (
        <Box
          key={change.key}
          data-testid={"buy-change-" + change.key}
          sx={{
            display: "flex",
            alignItems: "center",
            gap: "8px",
            px: "12px",
            py: "8px",
            borderTop: i > 0 ? `1px solid ${tarvo.cLine}` : undefined,
          }}
        >
          <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14 }} noWrap>
            {change.name}
          </Typography>
          <Typography sx={{ color: tarvo.cMuted, textDecoration: "line-through", fontSize: 13 }}>
            {fmtNum(change.oldPrice)}
          </Typography>
          <Typography sx={{ color: tarvo.cDim }}>{arrow}</Typography>
          <Typography
            sx={{ fontWeight: 800, color: change.newPrice > change.oldPrice ? tarvo.cUp : tarvo.cDown }}
          >
            {fmtNum(change.newPrice)}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Words the line above the preview. `count` is the number of menu prices that would move, and
 * `warn` picks the warning colour.
 */
function _heading(value: number | undefined, count: number): { text: string; warn: boolean } {
  // Without a readable value nothing can be said about the menu, so the line stays empty instead
  // of reporting no change.
  if (value === undefined) return { text: "", warn: false };
  if (count === 0) return { text: t("buyNoChange"), warn: false };
  if (count === 1) return { text: t("buyChanges1"), warn: true };
  return { text: t("buyChanges", localDigits(String(count))), warn: true };
}

/**
 * Keeps only the opening snapshot, the typed fields and a busy flag as state of its own; figures,
 * preview and texts are worked out again at each render. That way the preview, the save button and
 * the item sent all rest on the same figures.
 */
export function BuySheet({ item, close }: { item: Item; close: Close<void> }) {
  const { tarvo } = useTheme();
  const state = useAppState();
  const shown = useShown();
  // The initializer's first result is kept while the sheet is open. A list that arrives later
  // changes neither the old value nor what the user has typed.
  const [opening] = useState(() => _opening(item));
  const [fields, setFields] = useState(opening.fields);
  const [busy, setBusy] = useState(false);
  // The preview and the buttons follow the live list, unlike `old`, which stays as it was at
  // opening.
  const l = state.list ?? opening.l0;
  const { old, isCost } = opening;
  // Compared with the item the sheet was opened with, not with the list's present one; only `save`
  // looks that one up.
  const figures = buyFigures(item, old, isCost, fields);
  const { value, profit } = figures;
  // Worked out only for a value past the tolerance, so a sheet just opened or a half-typed number
  // shows no rows.
  const changes = figures.changed && l && value !== undefined ? menuPriceChanges(l, item.id, value) : [];
  // Only its presence matters here: it decides whether the note below the price line is shown.
  const link = l ? effectiveUsd(l, item) : undefined;
  // Shared by the replace and remove buttons, which are disabled, with another label, when there
  // is no list or nothing to replace.
  const replaceable = l !== undefined && canReplace(l, item);
  // Holds the item under its narrowed type, or nothing. Without it the package fields get no `ctx`
  // and the package sale button is left out.
  const packed = isPacked(item) ? item : undefined;
  const currency = l?.currency ?? "";
  // Merges into the latest fields, not those of this render, so two changes in quick succession do
  // not undo each other.
  const change = (next: Partial<BuyFields>) => setFields((now) => ({ ...now, ...next }));

  // Sends the item and closes the sheet only on success; after a failure it stays open with the
  // typed fields so that the user can try again. The figures are those of the render in which the
  // save was started.
  const save = async () => {
    // The item as the list holds it now, so that a change made elsewhere since the sheet opened stays.
    const current = AppState.I.list?.byId(item.id) ?? item;
    // Gives nothing when there is no value. The return comes before `setBusy(true)`, or the button
    // would keep spinning with no request under way.
    const copy = boughtItem(current, figures, isCost, fields.note);
    if (!copy) return;
    setBusy(true);
    const app = AppState.I;
    const ok = await app.run(() => app.api.saveItem(copy), t("saved"));
    // The sheet may have gone while the request ran; in that case neither its state nor `close` is
    // touched.
    if (!shown.current) return;
    setBusy(false);
    if (ok) close();
  };
  // Guards both the button and the Enter key, so a second save cannot start while one is running.
  const ready = figures.canSave && !busy;
  const heading = _heading(value, changes.length);

  // Stays empty until there is a value. With 60,000 before and 70,000 now it gives the old price
  // followed by the "buyPricier" text with 17, from 16.7 percent.
  let wasLine = "";
  if (value !== undefined) {
    wasLine = t("buyWas", fmtNum(old));
    // `pctText` divides by the old value, so an old value of 0 gets no percentage.
    if (figures.changed && old > 0)
      wasLine += " · " + t(value > old ? "buyPricier" : "buyCheaper", pctText(old, value));
  }

  // Package mode swaps the single price field for the package fields. A cost item has a
  // description where an ingredient has a profit, and a remove button but no package switch. A
  // missing value shows as an error only for the single price field, because a package still being
  // filled in is not yet wrong.
  return (
    <SheetBody testId="buy-sheet" share={0.88}>
      <Typography sx={{ fontSize: 20, fontWeight: 800 }}>{item.name}</Typography>
      <Box sx={{ border: `1px solid ${tarvo.cLine}`, borderRadius: "14px", p: "12px" }}>
        {fields.packOn ? (
          <PackFields
            model={fields.pm}
            unit={item.unit}
            currency={currency}
            onChanged={(pm) => change({ pm })}
            ctx={packed && l ? { list: l, ingredient: packed } : undefined}
          />
        ) : (
          <>
            <Typography sx={{ color: tarvo.cMuted, fontSize: 13 }}>
              {t(isCost ? "costAmountField" : "buyField", isolate(unitText(item)))}
            </Typography>
            <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
              <NumField
                testId="buy-value"
                value={fields.value}
                onChange={(text) => change({ value: text })}
                formatter={PriceDigits}
                big
                fontSize={34}
                autoFocus
                align={lang === "fa" ? "right" : "left"}
                onEnter={() => ready && void save()}
                lineless="fill"
              />
              <Typography sx={{ color: tarvo.cMuted, flexShrink: 0 }}>{currency}</Typography>
            </Box>
          </>
        )}
      </Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "4px" }}>
        {!isCost && (
          <Button
            data-testid="buy-pack"
            startIcon={fields.packOn ? <SellOutlined /> : <Inventory2Outlined />}
            onClick={() => {
              // Read before the switch, since leaving package mode carries its price per unit into
              // the value field: 500,000 for 10 l becomes 50,000.
              const per = fields.pm.perUnit(item.unit.trim());
              // When the package gives no price yet, or package mode is being turned on, only the
              // switch flips. The typed value and the package model both stay, so switching back
              // finds them again.
              if (fields.packOn && per !== undefined)
                change({ packOn: false, value: localDigits(priceText(per)) });
              else change({ packOn: !fields.packOn });
            }}
          >
            {t(fields.packOn ? "packOff" : "packBuy")}
          </Button>
        )}
        {fields.packOn && packed && l && <PackSaleButton ingredient={packed} list={l} />}
        <Button
          data-testid="buy-replace"
          startIcon={<SwapHoriz />}
          disabled={!replaceable}
          onClick={() => void startReplace(item).then((done) => done && shown.current && close())}
        >
          {t(replaceable ? "repEntry" : "repNone")}
        </Button>
        {isCost && (
          <Button
            data-testid="buy-removepart"
            startIcon={<PlaylistRemove />}
            disabled={!replaceable}
            onClick={() => void startRemovePart(item).then((done) => done && shown.current && close())}
          >
            {t(replaceable ? "rpEntry" : "rpNone")}
          </Button>
        )}
      </Box>
      {isCost ? (
        <TextField
          fullWidth
          label={t("costDesc")}
          placeholder={t("costDescHint")}
          value={fields.note}
          onChange={(event) => change({ note: event.target.value })}
          slotProps={{ htmlInput: { "data-testid": "buy-note" } }}
        />
      ) : (
        <Box sx={{ display: "flex", alignItems: "center", gap: "12px", flexWrap: "wrap" }}>
          <NumField
            testId="buy-profit"
            label={t("buyProfit")}
            value={fields.profit}
            onChange={(text) => change({ profit: text })}
            formatter={DecimalDigits}
            suffix={textSuffix("%")}
            error={figures.profitError ? t("badPrice") : undefined}
            align={lang === "fa" ? "right" : "left"}
            style={{ width: 180, flexShrink: 0 }}
          />
          {profit !== undefined && value !== undefined && l && (
            <Typography data-testid="buy-final" sx={{ fontWeight: 800, color: tarvo.cAccent }}>
              {t("buyFinal", `${fmtNum(l.calc(profit, value))} ${currency}`.trim())}
            </Typography>
          )}
        </Box>
      )}
      <Typography
        data-testid="buy-was"
        sx={{ fontSize: 13.5, color: value === undefined && !fields.packOn ? tarvo.cDanger : tarvo.cMuted }}
      >
        {value === undefined ? (fields.packOn ? "" : t("badPrice")) : wasLine}
      </Typography>
      {link && <Typography sx={{ fontSize: 13, color: tarvo.cAccent2 }}>{t("buyUsdNote")}</Typography>}
      <Typography
        data-testid="buy-heading"
        sx={{ fontWeight: 700, color: heading.warn ? tarvo.cWarn : tarvo.cMuted }}
      >
        {heading.text}
      </Typography>
      {changes.length > 0 && <PreviewRows changes={changes} />}
      <Divider />
      <Button
        data-testid="buy-save"
        variant="contained"
        fullWidth
        disabled={!ready}
        onClick={() => void save()}
        sx={{ minHeight: 54 }}
      >
        {busy ? <CircularProgress size={22} color="inherit" /> : t("buySave")}
      </Button>
    </SheetBody>
  );
}

/** Opens the purchase sheet of an ingredient or a cost item; resolves when it closes. */
export async function showBuySheet(item: Item): Promise<void> {
  // The sheet gets `close` and calls it itself after a successful save, replacement or part
  // removal; when one of these does not go through, it stays open.
  await showSheet<void>((close) => <BuySheet item={item} close={close} />);
}
