import { memo } from "react";
import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import LinkIcon from "@mui/icons-material/Link";
import WarningAmberRounded from "@mui/icons-material/WarningAmberRounded";
import type { Item } from "../../core/api/list";
import type { UsdRow } from "../../core/api/records";
import { fmtNum, fmtPct } from "../../core/fmt";
import { t } from "../../core/l10n";
import { Pill, PriceMove } from "../parts";
import { usdTrend, usdTrendColor } from "../usd_link";

interface PriceLineProps {
  label: string;
  old: number;
  next: number;
  /** The main line: larger figures, the new one bold, and the currency after it. */
  bold?: boolean;
  currency?: string;
}

function PriceLine({ label, old, next, bold = false, currency = "" }: PriceLineProps) {
  const { tarvo } = useTheme();
  return (
    <Box sx={{ display: "flex", alignItems: "baseline", gap: "6px", flexWrap: "wrap", mt: "4px" }}>
      {label !== "" && (
        <Typography component="span" sx={{ fontSize: 13, color: tarvo.cDim }}>
          {label + ":"}
        </Typography>
      )}
      <PriceMove
        old={fmtNum(old)}
        next={fmtNum(next) + (bold && currency !== "" ? " " + currency : "")}
        oldSize={bold ? 15 : 13}
        nextSize={bold ? 16 : 13}
        nextWeight={bold ? 800 : 500}
      />
    </Box>
  );
}

interface ProposalRowProps {
  row: UsdRow;
  /** The row's item in the list held, when it is there. */
  item: Item | undefined;
  currency: string;
  selected: boolean;
  onToggle: (id: string) => void;
}

/** One proposed change: its prices per size and its cost, marks for a big jump and for following its parts. */
export const ProposalRow = memo(function ProposalRow({
  row,
  item,
  currency,
  selected,
  onToggle,
}: ProposalRowProps) {
  const { tarvo } = useTheme();
  const trend = usdTrend(row.newPrice, row.oldPrice);
  const chipColor = trend === 0 ? tarvo.cMuted : usdTrendColor(tarvo, trend);
  const change = fmtPct(row.newPrice, row.oldPrice);
  const sizes = Math.min(row.oldSizes.length, row.newSizes.length);
  return (
    <Box
      data-testid={"usd-prop-" + row.id}
      onClick={row.follow ? undefined : () => onToggle(row.id)}
      sx={{
        bgcolor: tarvo.cCard,
        borderRadius: "16px",
        p: "10px 14px 12px",
        display: "flex",
        gap: "6px",
        cursor: row.follow ? "default" : "pointer",
        border: row.big ? `1.2px solid ${alpha(tarvo.cWarn, 0.7)}` : "1.2px solid transparent",
      }}
    >
      {row.follow ? (
        <LinkIcon sx={{ color: tarvo.cAccent2, m: "9px", fontSize: 22 }} />
      ) : (
        <Checkbox
          checked={selected}
          onClick={(event) => event.stopPropagation()}
          onChange={() => onToggle(row.id)}
          slotProps={{ input: { "aria-label": row.name } }}
          sx={{ alignSelf: "flex-start", m: "-2px" }}
        />
      )}
      <Box sx={{ flex: 1, minWidth: 0, pt: "6px" }}>
        <Box sx={{ display: "flex", alignItems: "flex-start", gap: "8px" }}>
          <Typography
            sx={{
              flex: 1,
              minWidth: 0,
              fontWeight: 700,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {row.name}
          </Typography>
          {change !== "" && (
            <Pill color={chipColor} ltr>
              {change}
            </Pill>
          )}
        </Box>
        {row.category !== "" && (
          <Typography sx={{ fontSize: 12, color: tarvo.cDim }}>{row.category}</Typography>
        )}
        <PriceLine
          label={item && row.oldSizes.length > 0 ? item.sizeName : ""}
          old={row.oldPrice}
          next={row.newPrice}
          currency={currency}
          bold
        />
        {row.newSizes.slice(0, sizes).map((size, i) => (
          <PriceLine key={i} label={size.name} old={row.oldSizes[i].price} next={size.price} />
        ))}
        {row.oldCost !== undefined && row.newCost !== undefined && (
          <PriceLine label={t("cost")} old={row.oldCost} next={row.newCost} />
        )}
        {(row.big || row.follow) && (
          <Box sx={{ display: "flex", gap: "6px", flexWrap: "wrap", mt: "8px" }}>
            {row.big && (
              <Pill color={tarvo.cWarn} opacity={0.12}>
                <WarningAmberRounded />
                {t("usdBig")}
              </Pill>
            )}
            {row.follow && (
              <Pill color={tarvo.cAccent2} opacity={0.12}>
                <LinkIcon />
                {t("usdBlendRow")}
              </Pill>
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
});
