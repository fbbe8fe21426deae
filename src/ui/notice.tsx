import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { IconMark } from "./icon_mark";

interface NoticeProps {
  /** Of the mark and its icon. */
  color: string;
  icon: ReactNode;
  title: string;
  body: string;
  /** A small left-to-right line under the body: the address in question. */
  detail: string;
  detailTestId?: string;
  /** The notice's buttons. */
  children: ReactNode;
}

/** A centred column: a mark, a title, a muted explanation, a small address and the buttons below. */
export function Notice({ color, icon, title, body, detail, detailTestId, children }: NoticeProps) {
  const { tarvo } = useTheme();
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        textAlign: "center",
        gap: "14px",
        p: "24px 24px 32px",
        maxWidth: 480,
        mx: "auto",
      }}
    >
      <IconMark color={color}>{icon}</IconMark>
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography sx={{ color: tarvo.cMuted, lineHeight: 1.7 }}>{body}</Typography>
      <Typography data-testid={detailTestId} dir="ltr" sx={{ color: tarvo.cDim, fontSize: 12.5 }}>
        {detail}
      </Typography>
      {children}
    </Box>
  );
}
