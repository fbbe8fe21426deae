// The segmented control of two or more text options, such as the display units of an amount or a package size.
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";

interface PillToggleProps {
  options: readonly string[];
  selected: number;
  /** Called with the tapped option, also when it is the selected one. */
  onChanged: (index: number) => void;
  minWidth: number;
  testId?: string;
}

/** A segmented control of text options; the caller holds the selection. */
export function PillToggle({ options, selected, onChanged, minWidth, testId }: PillToggleProps) {
  const { tarvo } = useTheme();
  return (
    <Box
      role="radiogroup"
      data-testid={testId}
      sx={{
        display: "inline-flex",
        flexShrink: 0,
        border: `1px solid ${tarvo.cLineH}`,
        borderRadius: "14px",
        overflow: "hidden",
      }}
    >
      {options.map((option, i) => (
        <ButtonBase
          key={i}
          role="radio"
          aria-checked={i === selected}
          onClick={() => onChanged(i)}
          sx={{
            minWidth,
            height: 40,
            px: "10px",
            fontSize: 14.5,
            fontWeight: 700,
            whiteSpace: "nowrap",
            bgcolor: i === selected ? tarvo.cAccent : "transparent",
            color: i === selected ? tarvo.cBg : tarvo.cMuted,
          }}
        >
          {option}
        </ButtonBase>
      ))}
    </Box>
  );
}
