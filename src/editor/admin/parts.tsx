// Small pieces the editor's sections share: cards and lines.
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import SwapHoriz from "@mui/icons-material/SwapHoriz";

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

interface SwitchCardProps {
  testId: string;
  icon: ReactNode;
  /** The card's first line, beside the icon. */
  head: ReactNode;
  sub?: string;
  action: string;
  actionTestId: string;
  onAction: () => void;
}

/** An amber card that proposes the other way of pricing, with its button. */
export function SwitchCard({ testId, icon, head, sub, action, actionTestId, onAction }: SwitchCardProps) {
  const { tarvo } = useTheme();
  return (
    <Box
      data-testid={testId}
      sx={{
        display: "flex",
        flexDirection: "column",
        gap: "8px",
        p: "12px",
        borderRadius: "16px",
        bgcolor: alpha(tarvo.cWarn, 0.12),
        border: `1px solid ${alpha(tarvo.cWarn, 0.5)}`,
      }}
    >
      <Box sx={{ display: "flex", gap: "8px", alignItems: "center", color: tarvo.cWarn }}>
        {icon}
        <Typography component="div" sx={{ color: tarvo.cText, lineHeight: 1.6 }}>
          {head}
        </Typography>
      </Box>
      {sub !== undefined && <NoteLine text={sub} />}
      <Button
        data-testid={actionTestId}
        variant="contained"
        startIcon={<SwapHoriz />}
        onClick={onAction}
        sx={{ alignSelf: "flex-start" }}
      >
        {action}
      </Button>
    </Box>
  );
}
