import Box from "@mui/material/Box";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import ArrowDownwardRounded from "@mui/icons-material/ArrowDownwardRounded";
import ArrowUpwardRounded from "@mui/icons-material/ArrowUpwardRounded";
import { fmtPct, localDigits } from "../core/fmt";
import { t } from "../core/l10n";
import { fmtPctNum } from "../list/home";
import { NumField, textSuffix } from "../costing/pack";
import { parseUsdPct, t2, usdTrend, usdTrendColor } from "./usd_link";

interface UsdLinkFieldsProps {
  /** The percent as typed. */
  text: string;
  both: boolean;
  onBoth: (both: boolean) => void;
  onChanged: (text: string) => void;
  error?: string;
}

/** The form of a dollar link: its percent, only up or both ways, and what they mean. It checks nothing. */
export function UsdLinkFields({ text, both, onBoth, onChanged, error }: UsdLinkFieldsProps) {
  const { tarvo } = useTheme();
  const pct = parseUsdPct(text);
  const selected = { color: tarvo.cAccent, bgcolor: alpha(tarvo.cAccent, 0.18) };
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
      <NumField
        testId="usd-pct"
        label={t("usdCoef")}
        value={text}
        onChange={onChanged}
        suffix={textSuffix("%")}
        error={error}
        big
      />
      <Typography sx={{ fontSize: 13, color: tarvo.cDim }}>{t("usdCoefHelp")}</Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={both}
        onChange={(_event, value: boolean | null) => {
          if (value !== null) onBoth(value);
        }}
      >
        {[false, true].map((value) => (
          <ToggleButton
            key={String(value)}
            value={value}
            data-testid={value ? "usd-both" : "usd-only-up"}
            sx={{ "&.Mui-selected, &.Mui-selected:hover": selected, minHeight: 44 }}
          >
            {t(value ? "usdBoth" : "usdOnlyUp")}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <Typography sx={{ fontSize: 13, color: tarvo.cMuted }}>
        {t(both ? "usdBothHelp" : "usdOnlyUpHelp")}
      </Typography>
      {pct !== undefined && (
        <Typography data-testid="usd-example" sx={{ fontSize: 13, color: tarvo.cMuted }}>
          {t2(
            "usdExample",
            localDigits(fmtPctNum(pct)),
            localDigits(fmtPctNum(Math.round((pct / 10) * 100) / 100)),
          )}
        </Typography>
      )}
    </Box>
  );
}

/** The direction and percent of a against b, in the colour of its trend; nothing when they are equal. */
export function usdTrendChip(a: number, b: number, size: number) {
  return <TrendChip a={a} b={b} size={size} />;
}

function TrendChip({ a, b, size }: { a: number; b: number; size: number }) {
  const { tarvo } = useTheme();
  const trend = usdTrend(a, b);
  if (trend === 0) return <Box sx={{ width: 0, height: 0 }} />;
  const Arrow = trend > 0 ? ArrowUpwardRounded : ArrowDownwardRounded;
  return (
    <Box
      component="span"
      sx={{ display: "inline-flex", alignItems: "center", gap: "2px", color: usdTrendColor(tarvo, trend) }}
    >
      <Arrow sx={{ fontSize: size + 3 }} />
      <Typography component="span" dir="ltr" sx={{ fontSize: size, fontWeight: 700, color: "inherit" }}>
        {fmtPct(a, b)}
      </Typography>
    </Box>
  );
}
