// Small pieces the editor's sections share: cards and lines.
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";

/** A rounded card of the editor's column; `outlined` puts it on the page's colour with a line round it. */
export function SectionCard(props: { testId: string; outlined?: boolean; children: ReactNode }) {
  const { tarvo } = useTheme();
  return (
    <Box
      data-testid={props.testId}
      sx={[
        { display: "flex", flexDirection: "column", gap: "10px", p: "12px", borderRadius: "16px" },
        props.outlined
          ? { bgcolor: tarvo.cBg, border: `1px solid ${tarvo.cLine}` }
          : { bgcolor: tarvo.cCard },
      ]}
    >
      {props.children}
    </Box>
  );
}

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
