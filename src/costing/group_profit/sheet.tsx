// The sheet that asks one profit for a whole group, shows what it changes, and saves it.
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import type { Tarvo } from "../../core/api/list";
import { fmtNum, localDigits, parsePrice } from "../../core/fmt";
import { lang, t } from "../../core/l10n";
import { showSheet, type Close } from "../../platform/nav";
import { useShown } from "../../ui/use_shown";
import { DecimalDigits, NumField, textSuffix } from "../pack/num_field";
import { SheetBody } from "../sheet_body";
import { applyGroupProfit, profitBase, profitChanges } from "./model";

/** The most a group's profit may be. */
const maxProfit = 100_000;
const shownChanges = 5;

/** The typed percent: none while empty, an error for what is no percent up to the limit. */
export function readGroupProfit(text: string): { profit?: number; error?: string } {
  const trimmed = text.trim();
  if (trimmed === "") return {};
  const profit = parsePrice(trimmed);
  if (profit === undefined || profit > maxProfit) return { error: t("badPrice") };
  return { profit };
}

function GroupProfitSheet({ list, category, close }: { list: Tarvo; category: string; close: Close<void> }) {
  const { tarvo } = useTheme();
  const [text, setText] = useState("");
  const [busy, setBusy] = useState(false);
  const shown = useShown();
  const { profit, error } = readGroupProfit(text);
  const changes = profit === undefined ? [] : profitChanges(list, category, profit);
  const arrow = lang === "fa" ? "\u2190" : "\u2192";

  const apply = async (p: number) => {
    setBusy(true);
    const ok = await applyGroupProfit(list, category, p);
    if (!shown.current) return;
    setBusy(false);
    if (ok) close();
  };

  return (
    <SheetBody testId="group-profit">
      <Typography sx={{ fontSize: 19, fontWeight: 800 }}>{t("grpProfit")}</Typography>
      <Typography sx={{ fontSize: 13.5, color: tarvo.cMuted, lineHeight: 1.6 }}>
        {category + " · " + t("grpProfitSub")}
      </Typography>
      <NumField
        testId="gp-profit"
        label={t("profit")}
        value={text}
        onChange={setText}
        formatter={DecimalDigits}
        suffix={textSuffix("%")}
        error={error}
        align={lang === "fa" ? "right" : "left"}
        autoFocus
      />
      {profit !== undefined && (
        <Box sx={{ display: "flex", flexDirection: "column", gap: "6px" }}>
          <Typography data-testid="gp-count" sx={{ color: tarvo.cWarn, fontWeight: 700 }}>
            {changes.length === 0 ? t("grpProfitNone") : t("grpProfitN", localDigits(String(changes.length)))}
          </Typography>
          {changes.slice(0, shownChanges).map((item) => {
            const base = profitBase(item);
            return (
              <Box key={item.id} data-testid={"gp-row-" + item.id} sx={{ display: "flex", gap: "8px" }}>
                <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
                  {item.name}
                </Typography>
                <Typography sx={{ color: tarvo.cDim }}>{fmtNum(base)}</Typography>
                <Typography sx={{ color: tarvo.cDim }}>{arrow}</Typography>
                <Typography sx={{ color: tarvo.cAccent, fontWeight: 700 }}>
                  {fmtNum(list.calc(profit, base))}
                </Typography>
              </Box>
            );
          })}
          {changes.length > shownChanges && (
            <Typography sx={{ color: tarvo.cMuted, fontSize: 13.5 }}>
              {t("grpProfitMore", localDigits(String(changes.length - shownChanges)))}
            </Typography>
          )}
        </Box>
      )}
      <Button
        data-testid="gp-apply"
        variant="contained"
        fullWidth
        disabled={profit === undefined || changes.length === 0 || busy}
        onClick={() => profit !== undefined && void apply(profit)}
        sx={{ minHeight: 54 }}
      >
        {busy ? <CircularProgress size={22} color="inherit" /> : t("grpProfitApply")}
      </Button>
    </SheetBody>
  );
}

/** Opens the sheet of one profit for the group `category`; resolves when it closes. */
export async function showGroupProfitSheet(list: Tarvo, category: string): Promise<void> {
  await showSheet<void>((close) => <GroupProfitSheet list={list} category={category} close={close} />);
}
