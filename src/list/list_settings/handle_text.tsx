import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import DragIndicatorIcon from "@mui/icons-material/DragIndicator";

const marker = "⋮⋮";

export interface HintStyle {
  color: string;
  fontSize?: number;
  fontWeight?: number;
}

/** The text in `style`, each "⋮⋮" in it drawn as the drag handle's icon, 3 larger than the text. */
export function handleText(text: string, style: HintStyle): ReactNode {
  const size = (style.fontSize ?? 14) + 3;
  const parts = text.split(marker);
  return (
    <Box component="span" sx={{ ...style, lineHeight: 1.6 }}>
      {parts.map((part, i) => (
        <span key={i}>
          {i > 0 && (
            <DragIndicatorIcon
              data-testid="hint-handle"
              sx={{ fontSize: size, color: style.color, verticalAlign: "middle" }}
            />
          )}
          {part}
        </span>
      ))}
    </Box>
  );
}
