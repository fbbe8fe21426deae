// The look the categories' cards and the item order's rows share: a card with a drag handle at its start,
// lifted with a shadow and an accent border while it is dragged.
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import DragIndicatorIcon from "@mui/icons-material/DragIndicator";
import { t } from "../../core/l10n";
import type { HandleProps } from "./sortable";

interface DragRowProps {
  /** The row's name, for the handle's label. */
  name: string;
  handle: HandleProps;
  dragging: boolean;
  /** The handle's box: a rounded tile in the line colour, or a plain strip. */
  tile: boolean;
  testId: string;
  children: ReactNode;
}

export function DragRow({ name, handle, dragging, tile, testId, children }: DragRowProps) {
  const { tarvo, shadows } = useTheme();
  return (
    <Box
      data-testid={testId}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "8px",
        minHeight: 56,
        mb: "8px",
        pe: "4px",
        borderRadius: "12px",
        bgcolor: dragging ? tarvo.cLine : tarvo.cCard,
        border: dragging ? `2px solid ${tarvo.cAccent}` : `1px solid ${tarvo.cLine}`,
        boxShadow: dragging ? shadows[6] : "none",
        transition: "box-shadow 200ms",
      }}
    >
      <Box
        {...handle}
        component="span"
        aria-label={t("dragHandle", name)}
        sx={{
          flexShrink: 0,
          width: 52,
          height: tile ? 52 : 56,
          m: tile ? "2px" : 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          borderRadius: "10px",
          bgcolor: tile ? tarvo.cLine : "transparent",
          color: tile ? tarvo.cText : tarvo.cDim,
          // The finger drags the row; the page must not scroll instead.
          touchAction: "none",
          cursor: dragging ? "grabbing" : "grab",
          "&:focus-visible": { outline: `2px solid ${tarvo.cAccent}` },
        }}
      >
        <DragIndicatorIcon />
      </Box>
      {children}
    </Box>
  );
}
