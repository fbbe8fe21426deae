/*
 * Shows whom an access request was sent for and to which server, with one button to check for an
 * answer and one to withdraw the request. It holds no state of its own: the name and server come
 * from the shared app state, and both buttons call back into it. `JoinScreen` renders it for as
 * long as `waitingJoin` is set there, so it takes no `close` and pushes no route.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import LinearProgress from "@mui/material/LinearProgress";
import { useTheme } from "@mui/material/styles";
import HourglassTopIcon from "@mui/icons-material/HourglassTop";
import RefreshIcon from "@mui/icons-material/Refresh";
import { useAppState } from "../../core/state/hook";
import { t } from "../../core/l10n";
import { Notice } from "../../ui/notice";
import { TopBar } from "../../ui/top_bar";

/** Shown in place of the sign-in form while an access request waits for the administrators' answer. */
export function WaitingScreen() {
  const state = useAppState();
  const { tarvo } = useTheme();
  // Both buttons drop the promise they get, so this component handles no result itself.
  return (
    <Box data-testid="wait-screen" component="main" sx={{ minHeight: "100dvh" }}>
      <TopBar />
      <Notice
        color={tarvo.cWarn}
        icon={<HourglassTopIcon sx={{ fontSize: 36 }} />}
        title={t("reqWaitTitle")}
        body={t("reqWaitBody", state.joinName)}
        detail={state.joinServer}
        detailTestId="wait-server"
      >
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
      </Notice>
    </Box>
  );
}
