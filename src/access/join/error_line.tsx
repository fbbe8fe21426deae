import { useEffect, useRef } from "react";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";

/**
 * A form's error in the danger colour, brought into view when it appears or changes: the reason of a forced
 * sign-out stands below the fold of a phone's screen, under the ways in.
 */
export function ErrorLine({ text, testId }: { text: string; testId: string }) {
  const { tarvo } = useTheme();
  const line = useRef<HTMLParagraphElement>(null);
  useEffect(() => {
    const element = line.current;
    if (!element) return;
    const { top, bottom } = element.getBoundingClientRect();
    if (top < 0 || bottom > window.innerHeight) element.scrollIntoView({ block: "center" });
  }, [text]);
  return (
    <Typography ref={line} data-testid={testId} role="alert" sx={{ color: tarvo.cDanger }}>
      {text}
    </Typography>
  );
}
