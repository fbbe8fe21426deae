// The side menu's groups, rows and the values at a row's end.
import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import CheckIcon from "@mui/icons-material/Check";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import { mirrorInRtl } from "../ui/direction";
import { rippleHost } from "../ui/ripple";

interface MenuGroupProps {
  caption: string;
  children: ReactNode;
}

/** A caption over a card whose rows are parted by thin lines. */
export function MenuGroup({ caption, children }: MenuGroupProps) {
  const { tarvo } = useTheme();
  return (
    <Box component="section" sx={{ mt: "18px" }}>
      <Typography component="h2" sx={{ fontSize: 12.5, color: tarvo.cMuted, px: "6px", mb: "6px" }}>
        {caption}
      </Typography>
      <Box
        sx={{
          bgcolor: tarvo.cCard,
          borderRadius: "16px",
          overflow: "hidden",
          "& > * + *": { borderTop: `1px solid ${tarvo.cLine}` },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

interface MenuRowProps {
  label: string;
  onClick: () => void;
  /** An icon element; drawn 21 px in the row's colour. */
  icon?: ReactNode;
  /** Of the icon and the label; else the muted and the text colour. */
  color?: string;
  value?: ReactNode;
  chevron?: boolean;
  testId?: string;
}

/** One tap target: icon, label, value and chevron. */
export function MenuRow({ label, onClick, icon, color, value, chevron = true, testId }: MenuRowProps) {
  const { tarvo } = useTheme();
  return (
    // The page's own ripple: the toolkit's would write its styles at the first press, as the menu closes.
    <ButtonBase
      data-testid={testId}
      onClick={onClick}
      disableRipple
      {...rippleHost(false)}
      sx={{
        width: "100%",
        minHeight: 52,
        px: "16px",
        py: "8px",
        display: "flex",
        alignItems: "center",
        textAlign: "start",
        "&:hover, &.Mui-focusVisible": { bgcolor: tarvo.cLine },
      }}
    >
      {icon && (
        <Box
          sx={{
            display: "flex",
            color: color ?? tarvo.cMuted,
            "& svg": { fontSize: 21 },
            marginInlineEnd: "14px",
          }}
        >
          {icon}
        </Box>
      )}
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14.5, color: color ?? tarvo.cText }}>
        {label}
      </Typography>
      {value !== undefined && (
        <Box
          sx={{
            display: "flex",
            alignItems: "center",
            marginInlineStart: "8px",
            marginInlineEnd: chevron ? "8px" : 0,
          }}
        >
          {value}
        </Box>
      )}
      {chevron && <ChevronRightIcon sx={[{ fontSize: 20, color: tarvo.cDim }, mirrorInRtl]} />}
    </ButtonBase>
  );
}

/** A muted value text; `ltr` keeps a version or a number in its own direction. */
export function ValueText({ text, ltr = false }: { text: string; ltr?: boolean }) {
  const { tarvo } = useTheme();
  return (
    <Typography component="span" dir={ltr ? "ltr" : undefined} sx={{ fontSize: 12.5, color: tarvo.cMuted }}>
      {text}
    </Typography>
  );
}

/** A pill: in the accent on a faint accent while on, else muted on the line colour. */
export function ValueChip({ text, on }: { text: string; on: boolean }) {
  const { tarvo } = useTheme();
  return (
    <Box
      component="span"
      sx={{
        fontSize: 12,
        lineHeight: 1.5,
        px: "9px",
        py: "2px",
        borderRadius: "20px",
        color: on ? tarvo.cAccent : tarvo.cMuted,
        bgcolor: on ? alpha(tarvo.cAccent, 0.13) : tarvo.cLine,
      }}
    >
      {text}
    </Box>
  );
}

/** The red pill that counts waiting access requests. */
export function AlertPill({ text }: { text: string }) {
  const { tarvo, palette } = useTheme();
  return (
    <Box
      component="span"
      sx={{
        fontSize: 11,
        fontWeight: 700,
        lineHeight: 1.6,
        px: "8px",
        py: "1px",
        borderRadius: "10px",
        color: palette.common.white,
        bgcolor: tarvo.cDanger,
      }}
    >
      {text}
    </Box>
  );
}

/** The mark of the visible page. */
export function CurrentMark() {
  const { tarvo } = useTheme();
  return <CheckIcon sx={{ fontSize: 18, color: tarvo.cAccent }} />;
}
