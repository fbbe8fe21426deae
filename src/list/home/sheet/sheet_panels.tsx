// The administrator's blend and recipe panels of the item sheet, and its label-and-value lines.
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import type { Item, Tarvo } from "../../../core/api/list";
import { fmtNum, localDigits } from "../../../core/fmt";
import { t } from "../../../core/l10n";
import { blendLines, recipeGroups } from "./sheet_texts";
import { fmtPctNum } from "../shown";

/** A small muted label above its value, which the user can select and copy. */
export function Kv({ label, value }: { label: string; value: string }) {
  // Line breaks in a note are kept, and a long word may break at any point so that it does not
  // push the sheet wider. An empty value would still draw its label, so the caller has to check
  // first, as the sheet does for the note.
  const { tarvo } = useTheme();
  return (
    <Box>
      <Typography sx={{ fontSize: 12, color: tarvo.cMuted }}>{label}</Typography>
      <Typography sx={{ userSelect: "text", whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The frame both panels share. It draws its title even when there are no lines inside, so the
 * sheet shows a panel only for a blend or recipe that has entries.
 */
function Panel({ title, children }: { title: string; children: ReactNode }) {
  const { tarvo } = useTheme();
  return (
    <Box
      sx={{ bgcolor: tarvo.cCard, border: `1px solid ${tarvo.cLine}`, borderRadius: "14px", p: "12px 14px" }}
    >
      <Typography sx={{ fontWeight: 700, color: tarvo.cWarn, mb: "6px" }}>{title}</Typography>
      {children}
    </Box>
  );
}

interface PanelProps {
  item: Item;
  list: Tarvo;
  /**
   * Must be built from the same `list`, or the names and costs in the lines would not belong
   * together. An id it does not have gives a line named "?" with an empty cost.
   */
  byId: ReadonlyMap<string, Item>;
}

/** The blend's parts, each with its share and its part of the cost, then the blend's cost and profit. */
export function BlendPanel({ item, list, byId }: PanelProps) {
  const { tarvo } = useTheme();
  // Worked out from the parts and not from the item's own cost, so it can differ from the purchase
  // line on the sheet: equal parts costing 1,000 and 500 give 750, whatever cost the item itself
  // has. When it is undefined, the footer is left out and the part lines still show.
  const base = list.blendBase(item.mix);
  // Lines are keyed by index because names may repeat: two parts missing from the list would both
  // be "?". The footer shows a missing profit as 0 %.
  return (
    <Panel title={t("parts")}>
      {blendLines(item, list, byId).map((line, i) => (
        <Box key={i} sx={{ display: "flex", alignItems: "baseline", gap: "8px", py: "2px" }}>
          <Typography sx={{ width: 52, flexShrink: 0, fontWeight: 700, color: tarvo.cAccent }}>
            {line.pct}
          </Typography>
          <Typography sx={{ flex: 1, minWidth: 0 }}>{line.name}</Typography>
          <Typography sx={{ color: tarvo.cMuted, fontSize: 13.5 }}>{line.cost}</Typography>
        </Box>
      ))}
      {base !== undefined && (
        <Box
          sx={{
            borderTop: `1px solid ${tarvo.cLine}`,
            mt: "6px",
            pt: "6px",
            color: tarvo.cMuted,
            fontSize: 13.5,
          }}
        >
          <Typography sx={{ fontSize: "inherit" }}>{t("blendBase", fmtNum(base))}</Typography>
          <Typography sx={{ fontSize: "inherit" }}>
            {t("profitLine", localDigits(fmtPctNum(item.profit ?? 0)))}
          </Typography>
        </Box>
      )}
    </Panel>
  );
}

/** The recipe of the item, then of each size that has one, with every ingredient's amount and cost. */
export function RecipePanel({ item, list, byId }: PanelProps) {
  const { tarvo } = useTheme();
  // An item without sizes gives one group with an empty label, which gets no heading. With sizes,
  // the base row and each size are told apart by their labels, such as "Single" and "Large", and
  // groups after the first get a gap above. The cost column has a fixed width, so the amounts stay
  // lined up even where a cost is empty.
  return (
    <Panel title={t("recipeParts")}>
      {recipeGroups(item, list, byId).map((group, g) => (
        <Box key={g} sx={{ mt: g > 0 ? "6px" : 0 }}>
          {group.label !== "" && (
            <Typography sx={{ fontWeight: 700, color: tarvo.cAccent, fontSize: 13.5 }}>
              {group.label}
            </Typography>
          )}
          {group.lines.map((line, i) => (
            <Box key={i} sx={{ display: "flex", alignItems: "baseline", gap: "8px", py: "2px" }}>
              <Typography sx={{ flex: 1, minWidth: 0 }}>{line.name}</Typography>
              <Typography sx={{ color: tarvo.cMuted, fontSize: 13.5 }}>{line.amount}</Typography>
              <Typography sx={{ width: 76, flexShrink: 0, textAlign: "end", fontSize: 13.5 }}>
                {line.cost}
              </Typography>
            </Box>
          ))}
        </Box>
      ))}
    </Panel>
  );
}
