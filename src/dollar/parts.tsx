// The pieces the dollar page and its screens share: cards, section titles, pills, navigation rows and the line
// that shows a price moving from its old to its new value.
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import { mirrorInRtl } from "../ui/direction";

const cardSx = { borderRadius: "16px", p: "14px 16px" } as const;

export function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  const { tarvo } = useTheme();
  return (
    <Box data-testid={testId} sx={{ ...cardSx, bgcolor: tarvo.cCard }}>
      {children}
    </Box>
  );
}

export function SectionTitle({ children, color }: { children: ReactNode; color?: string }) {
  const { tarvo } = useTheme();
  return (
    <Typography
      component="h2"
      sx={{ fontSize: 14, fontWeight: 700, color: color ?? tarvo.cMuted, px: "6px", mt: "18px", mb: "8px" }}
    >
      {children}
    </Typography>
  );
}

/** A small text on its own colour at a low opacity; `ltr` keeps a number with its sign in one direction. */
export function Pill({
  children,
  color,
  opacity = 0.14,
  ltr = false,
}: {
  children: ReactNode;
  color: string;
  opacity?: number;
  ltr?: boolean;
}) {
  return (
    <Box
      component="span"
      dir={ltr ? "ltr" : undefined}
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: "4px",
        flexShrink: 0,
        fontSize: 12.5,
        fontWeight: 700,
        lineHeight: 1.5,
        px: "9px",
        py: "2px",
        borderRadius: "20px",
        color,
        bgcolor: alpha(color, opacity),
        "& svg": { fontSize: 15 },
      }}
    >
      {children}
    </Box>
  );
}

/** A card that opens something: a bold title, a muted line when there is one, and a chevron. */
export function NavRow({
  title,
  sub = "",
  onClick,
  testId,
}: {
  title: string;
  sub?: string;
  onClick: () => void;
  testId?: string;
}) {
  const { tarvo } = useTheme();
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onClick}
      sx={{
        ...cardSx,
        bgcolor: tarvo.cCard,
        width: "100%",
        minHeight: 56,
        mt: "10px",
        display: "flex",
        alignItems: "center",
        gap: "10px",
        textAlign: "start",
        "&:hover, &.Mui-focusVisible": { bgcolor: tarvo.cLine },
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{title}</Typography>
        {sub !== "" && <Typography sx={{ fontSize: 12.5, color: tarvo.cMuted, mt: "2px" }}>{sub}</Typography>}
      </Box>
      <ChevronRightIcon sx={[{ fontSize: 22, color: tarvo.cDim }, mirrorInRtl]} />
    </ButtonBase>
  );
}

interface PriceMoveProps {
  old: string;
  next: string;
  oldSize: number;
  nextSize: number;
  /** Of the old figure; muted unless given. */
  oldColor?: string;
  /** The old figure struck through. */
  strike?: boolean;
  nextWeight: number;
  nextColor?: string;
}

/** The old price, an arrow and the new one, left to right in both languages. */
export function PriceMove({
  old,
  next,
  oldSize,
  nextSize,
  oldColor,
  strike,
  nextWeight,
  nextColor,
}: PriceMoveProps) {
  const { tarvo } = useTheme();
  return (
    <Box
      component="span"
      dir="ltr"
      sx={{ display: "inline-flex", alignItems: "baseline", gap: "6px", whiteSpace: "nowrap", flexShrink: 0 }}
    >
      <Typography
        component="span"
        sx={{
          fontSize: oldSize,
          color: oldColor ?? tarvo.cMuted,
          textDecoration: strike ? "line-through" : "none",
        }}
      >
        {old}
      </Typography>
      <Typography component="span" aria-hidden sx={{ color: tarvo.cDim, fontSize: 13 }}>
        {"\u2192"}
      </Typography>
      <Typography component="span" sx={{ fontSize: nextSize, fontWeight: nextWeight, color: nextColor }}>
        {next}
      </Typography>
    </Box>
  );
}

export function CenteredSpinner({ py = 32 }: { py?: number }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", py: `${String(py)}px` }}>
      <CircularProgress size={28} />
    </Box>
  );
}
