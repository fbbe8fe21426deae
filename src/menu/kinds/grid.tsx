/*
 * Draws the kind table as a grid of buttons from which one business kind is picked. The grid holds
 * no choice of its own: a tap hands the tile's id to the owner, and the mark moves once the owner
 * renders it again with a new `selected`. Icons and label keys come from the table, the labels are
 * translated while rendering, and the colours come from the theme.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { t } from "../../core/l10n";
import { PlainIcon } from "../../ui/plain_icon";
import { kindTable } from "./table";

export interface KindGridProps {
  /** The kind id whose tile is marked. */
  readonly selected: string;
  /**
   * Gets the tapped tile's id, which is the empty string for the empty kind, so a receiver must
   * not take a falsy id for no choice. It is also called for a tap on the tile already marked.
   */
  readonly onPick: (kind: string) => void;
}

/** The nine kinds as tiles, three to a row; the owner keeps the choice and passes it back as `selected`. */
export function KindGrid({ selected, onPick }: KindGridProps) {
  const { tarvo } = useTheme();
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: "10px" }}>
      {kindTable.map(({ id, labelKey, icon }) => {
        // An exact comparison: "" marks the empty kind's tile, and an id outside the table marks
        // none.
        const marked = id === selected;
        return (
          <ButtonBase
            key={id}
            data-testid={"kind-" + id}
            aria-pressed={marked}
            onClick={() => onPick(id)}
            sx={{
              aspectRatio: "1.3",
              minHeight: 48,
              flexDirection: "column",
              gap: "6px",
              px: "6px",
              borderRadius: "16px",
              bgcolor: tarvo.cCard,
              border: marked ? `1.6px solid ${tarvo.cAccent}` : `1px solid ${tarvo.cLine}`,
              color: marked ? tarvo.cAccent : tarvo.cMuted,
            }}
          >
            <PlainIcon icon={icon} style={{ fontSize: 30 }} />
            <Typography
              sx={{
                fontSize: 13,
                lineHeight: 1.3,
                fontWeight: marked ? 700 : 400,
                color: "inherit",
                textAlign: "center",
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }}
            >
              {t(labelKey)}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
