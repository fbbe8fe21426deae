import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import LinearProgress from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import HourglassTopIcon from "@mui/icons-material/HourglassTop";
import RefreshIcon from "@mui/icons-material/Refresh";
import { useAppState } from "../../core/state/hook";
import { t } from "../../core/l10n";
import { IconMark } from "../../ui/icon_mark";
import { TopBar } from "../../ui/top_bar";

/** Shown in place of the sign-in form while an access request waits for the administrators' answer. */
export function WaitingScreen() {
  const state = useAppState();
  const { tarvo } = useTheme();
  return (
    <Box data-testid="wait-screen" component="main" sx={{ minHeight: "100dvh" }}>
      <TopBar />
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
        <IconMark color={tarvo.cWarn}>
          <HourglassTopIcon sx={{ fontSize: 36 }} />
        </IconMark>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
          {t("reqWaitTitle")}
        </Typography>
        <Typography sx={{ color: tarvo.cMuted, lineHeight: 1.7 }}>
          {t("reqWaitBody", state.joinName)}
        </Typography>
        <Typography data-testid="wait-server" dir="ltr" sx={{ color: tarvo.cDim, fontSize: 12.5 }}>
          {state.joinServer}
        </Typography>
        <LinearProgress sx={{ height: 2, my: "6px" }} />
        <Button
          data-testid="wait-check"
          variant="contained"
          startIcon={<RefreshIcon />}
          onClick={() => void state.checkJoin()}
          fullWidth
          sx={{ minHeight: 48 }}
        >
          {t("reqCheck")}
        </Button>
        <Button
          data-testid="wait-cancel"
          onClick={() => void state.cancelJoin()}
          fullWidth
          sx={{ minHeight: 48, color: tarvo.cDanger }}
        >
          {t("reqCancel")}
        </Button>
      </Box>
    </Box>
  );
}
