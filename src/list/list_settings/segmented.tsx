import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import { alpha, useTheme } from "@mui/material/styles";

interface SegmentedProps<T extends string> {
  value: T;
  /** Each option's value and label, in order. */
  options: readonly (readonly [T, string])[];
  onChanged: (value: T) => void;
  disabled?: boolean;
}

/** A choice of one option across the page's width, the chosen one tinted with the accent. */
export function Segmented<T extends string>({ value, options, onChanged, disabled }: SegmentedProps<T>) {
  const { tarvo } = useTheme();
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      disabled={disabled}
      value={value}
      // A tap on the chosen segment gives null: the choice stays.
      onChange={(_event, next: T | null) => next !== null && onChanged(next)}
    >
      {options.map(([option, label]) => (
        <ToggleButton
          key={option}
          value={option}
          sx={{
            minHeight: 48,
            fontFamily: "Vazirmatn, sans-serif",
            fontSize: 13.5,
            color: tarvo.cMuted,
            borderColor: tarvo.cLineH,
            "&.Mui-selected, &.Mui-selected:hover": {
              color: tarvo.cAccent,
              bgcolor: alpha(tarvo.cAccent, 0.15),
            },
          }}
        >
          {label}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
