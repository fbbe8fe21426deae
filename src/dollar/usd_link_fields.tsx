/*
 * Draws the form fields of a dollar link and the small coloured chip that shows how far one figure
 * moved from another. The form holds no state: the typed text and the direction come in as props,
 * and changes go back through the two callbacks. The text is parsed here just to decide whether an
 * example can be shown, so a refused percent reaches the caller as typed. The chip takes its sign
 * from usdTrend and its colour from style rules that are registered when the module loads.
 */
import Box from "@mui/material/Box";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import { fmtPct, localDigits } from "../core/fmt";
import { t } from "../core/l10n";
import { fmtPctNum } from "../list/home";
import { NumField, textSuffix } from "../costing/pack";
import { appFont } from "../ui/palette";
import { PlainIcon } from "../ui/plain_icon";
import { addStyles } from "../ui/static_styles";
import { parseUsdPct, t2, usdTrend, usdTrendColor } from "./usd_link";

interface UsdLinkFieldsProps {
  /** The percent as typed. */
  text: string;
  /**
   * True when the price follows the dollar both ways, false when it follows it up only.
   */
  both: boolean;
  onBoth: (both: boolean) => void;
  onChanged: (text: string) => void;
  /**
   * Shown under the percent field. The caller decides when there is one, since the form itself
   * refuses nothing.
   */
  error?: string;
}

/** The form of a dollar link: its percent, only up or both ways, and what they mean. It checks nothing. */
export function UsdLinkFields({ text, both, onBoth, onChanged, error }: UsdLinkFieldsProps) {
  const { tarvo } = useTheme();
  // Undefined outside 1 to 1000, which hides the example below. For 120 the example shows a 10%
  // dollar rise as 120 / 10 = 12%, rounded to two decimals.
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
          // An exclusive group reports null when the chosen button is pressed again. Passing that
          // on would leave the link without a direction, so the old choice stays.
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
  // A plain function that returns the element, so callers can call it inline, while the drawing
  // stays in a component.
  return <TrendChip a={a} b={b} size={size} />;
}

/**
 * These names are shared by the rules below and the markup in TrendChip, so both change together.
 */
const trendClass = "tv-trend";
const trendTextClass = "tv-trend-text";
const trendUpClass = "tv-trend-up";
const trendDownClass = "tv-trend-down";

// Written once per palette: a rate's history draws one chip per row.
addStyles(
  (p) => `
.${trendClass} { display: inline-flex; align-items: center; gap: 2px; }
.${trendClass}.${trendUpClass} { color: ${usdTrendColor(p, 1)}; }
.${trendClass}.${trendDownClass} { color: ${usdTrendColor(p, -1)}; }
.${trendTextClass} { margin: 0; font-family: ${appFont}; line-height: 1.5; font-weight: 700; color: inherit; }
`,
);

function TrendChip({ a, b, size }: { a: number; b: number; size: number }) {
  const trend = usdTrend(a, b);
  // Equal figures, or a b of 0, give an element without size and not null, so in a flex row with a
  // gap it still takes its gap.
  if (trend === 0) return <div style={{ width: 0, height: 0 }} />;
  return (
    <span className={`${trendClass} ${trend > 0 ? trendUpClass : trendDownClass}`}>
      <PlainIcon
        icon={trend > 0 ? "ArrowUpwardRounded" : "ArrowDownwardRounded"}
        style={{ fontSize: size + 3 }}
      />
      <span dir="ltr" className={trendTextClass} style={{ fontSize: size }}>
        {fmtPct(a, b)}
      </span>
    </span>
  );
}
