// The round-ended chip of the pickers and the editor: accent when chosen, a grey line round it otherwise.
import ButtonBase from "@mui/material/ButtonBase";
import Box from "@mui/material/Box";
import { alpha, useTheme } from "@mui/material/styles";
import AddIcon from "@mui/icons-material/Add";

interface PillChipProps {
  text: string;
  selected: boolean;
  onTap: () => void;
  /** A small plus before the text. */
  plus?: boolean;
  testId?: string;
  /** The opacity of the accent fill when chosen. */
  fill?: number;
}

export function PillChip({ text, selected, onTap, plus = false, testId, fill = 0.14 }: PillChipProps) {
  const { tarvo } = useTheme();
  return (
    <ButtonBase
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: "4px",
        maxWidth: "100%",
        minHeight: 36,
        px: "14px",
        borderRadius: "999px",
        border: selected ? `1.4px solid ${tarvo.cAccent}` : `1px solid ${tarvo.cLineH}`,
        bgcolor: selected ? alpha(tarvo.cAccent, fill) : "transparent",
        color: selected ? tarvo.cAccent : tarvo.cMuted,
        fontWeight: selected ? 700 : 500,
        fontSize: 14,
        transition: "background-color 200ms, color 200ms, border-color 200ms",
      }}
    >
      {plus && <AddIcon sx={{ fontSize: 16 }} />}
      <Box component="span" sx={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
        {text}
      </Box>
    </ButtonBase>
  );
}
