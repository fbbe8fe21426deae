// Small lines the editor's sections share.
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";

/** An error under a group of fields; nothing when there is none. */
export function ErrorLine({ text, testId }: { text: string | undefined; testId?: string }) {
  const { tarvo } = useTheme();
  if (text === undefined) return null;
  return (
    <Typography data-testid={testId} role="alert" sx={{ fontSize: 13, color: tarvo.cDanger }}>
      {text}
    </Typography>
  );
}

/** A help or note line in the muted colour. */
export function NoteLine({ text, testId }: { text: string; testId?: string }) {
  const { tarvo } = useTheme();
  return (
    <Typography data-testid={testId} sx={{ fontSize: 13, color: tarvo.cMuted, lineHeight: 1.6 }}>
      {text}
    </Typography>
  );
}
