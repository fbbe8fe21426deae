// The cards of the menu screen's accordion, and its small header buttons.
import type { ReactElement, ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Collapse from "@mui/material/Collapse";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import ChevronRight from "@mui/icons-material/ChevronRight";
import ExpandMore from "@mui/icons-material/ExpandMore";
import { t } from "../../core/l10n";
import type { SectionId } from "./use_menu";

interface SectionProps {
  id: SectionId;
  icon: ReactElement;
  title: string;
  summary: string;
  open: boolean;
  onToggle: () => void;
  warn?: boolean;
  children: ReactNode;
}

/** One card of the accordion: its head opens and closes it; at most one is open. */
export function Section({ id, icon, title, summary, open, onToggle, warn = false, children }: SectionProps) {
  const { tarvo, direction } = useTheme();
  const colour = warn ? tarvo.cDanger : tarvo.cAccent;
  // "Forward" points the way the reading goes.
  const Forward = direction === "rtl" ? ChevronLeft : ChevronRight;
  return (
    <Box
      data-testid={`menuSec-${id}`}
      sx={{
        bgcolor: tarvo.cCard,
        borderRadius: "16px",
        mb: "8px",
        border: open ? `1.5px solid ${tarvo.cAccent}` : `1px solid ${tarvo.cLine}`,
        transition: "border-color 200ms",
        overflow: "hidden",
      }}
    >
      <ButtonBase
        data-testid={`menuSecHead-${id}`}
        aria-expanded={open}
        onClick={onToggle}
        sx={{ width: "100%", p: "12px 14px", gap: "12px", justifyContent: "flex-start", textAlign: "start" }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: "12px",
            display: "grid",
            placeItems: "center",
            color: colour,
            bgcolor: alpha(colour, 0.13),
            "& svg": { fontSize: 21 },
          }}
        >
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 700, color: tarvo.cText }}>{title}</Typography>
          {summary !== "" && (
            <Typography noWrap data-testid={`menuSum-${id}`} sx={{ fontSize: 12.5, color: tarvo.cMuted }}>
              {summary}
            </Typography>
          )}
        </Box>
        {open ? <ExpandMore sx={{ color: tarvo.cMuted }} /> : <Forward sx={{ color: tarvo.cMuted }} />}
      </ButtonBase>
      <Collapse in={open} timeout={200} unmountOnExit>
        <Box sx={{ display: "flex", flexDirection: "column", px: "14px", pb: "14px" }}>{children}</Box>
      </Collapse>
    </Box>
  );
}

interface MiniProps {
  label: string;
  icon: ReactElement;
  onClick: () => void;
  main?: boolean;
  testId: string;
}

/** A small button of the header card, filled when it is the main one. */
export function MiniButton({ label, icon, onClick, main = false, testId }: MiniProps) {
  return (
    <Button
      data-testid={testId}
      variant={main ? "contained" : "outlined"}
      size="small"
      startIcon={icon}
      onClick={onClick}
      sx={{
        minHeight: 34,
        px: "10px",
        py: "4px",
        fontSize: 12.5,
        "& .MuiButton-startIcon > *:nth-of-type(1)": { fontSize: 17 },
      }}
    >
      {label}
    </Button>
  );
}

/** The Save button of a form: enabled while the form has unsaved edits, with a spinner while its save runs. */
export function SaveButton({
  enabled,
  busy,
  onClick,
  testId,
}: {
  enabled: boolean;
  busy: boolean;
  onClick: () => void;
  testId: string;
}) {
  return (
    <Button
      data-testid={testId}
      variant="contained"
      disabled={!enabled || busy}
      onClick={onClick}
      sx={{ mt: "14px", minHeight: 48 }}
    >
      {busy ? <CircularProgress size={20} color="inherit" /> : t("menuSaveLook")}
    </Button>
  );
}

interface SwitchRowProps {
  title: string;
  sub?: string;
  checked: boolean;
  onChange: (on: boolean) => void;
  /** The key of the switch. */
  testId?: string;
  /** A view before the title, such as a picture. */
  leading?: ReactNode;
  subColour?: "cDim" | "cMuted";
}

/** A row with a title, a line under it and a switch at its end; the whole row toggles the switch. */
export function SwitchRow({
  title,
  sub,
  checked,
  onChange,
  testId,
  leading,
  subColour = "cDim",
}: SwitchRowProps) {
  const { tarvo } = useTheme();
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "12px", minHeight: 48, py: "4px" }}>
      {leading}
      <Box
        component="label"
        sx={{ display: "flex", alignItems: "center", gap: "8px", flex: 1, minWidth: 0, cursor: "pointer" }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: tarvo.cText }}>{title}</Typography>
          {sub !== undefined && (
            <Typography sx={{ fontSize: 12, lineHeight: 1.5, color: tarvo[subColour] }}>{sub}</Typography>
          )}
        </Box>
        <Switch checked={checked} onChange={(_event, on) => onChange(on)} data-testid={testId} />
      </Box>
    </Box>
  );
}
