import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import PersonAddIcon from "@mui/icons-material/PersonAdd";
import QrCode2Icon from "@mui/icons-material/QrCode2";
import type { Close } from "../../platform/nav";
import { ApiError, type NewUser } from "../../core/api/client";
import { inviteLink } from "../../core/api/links";
import type { DeviceInfo, JoinReq, UserInfo } from "../../core/api/records";
import { localDigits } from "../../core/fmt";
import { t } from "../../core/l10n";
import { AppState } from "../../core/state";
import { confirm } from "../../ui/dialogs";
import { PullRefresh } from "../../ui/pull_refresh";
import { Tip } from "../../ui/tip";
import { TopBar } from "../../ui/top_bar";
import { RequestCard, UserCard } from "./cards";
import { askNewUser, askRole, showCode, showInvite } from "./dialogs";
import { useLoader } from "./use_loader";

/** A failed call of this screen as a message; a 401 too is only reported, never a sign-out. */
function failureText(error: unknown): string {
  return error instanceof ApiError ? t("error", error.message) : t("netErr");
}

/** The screen's data as the last load that succeeded left it. */
interface Loaded {
  users: readonly UserInfo[];
  requests: readonly JoinReq[];
  me: string;
}

/** What the screen shows: the data of the last load that succeeded, unless the last load failed. */
interface View {
  loaded?: Loaded;
  error?: string;
}

type LoadResult = Loaded | { error: string };

/** The users, then the requests; the number of requests is left for the side menu's badge. */
async function fetchUsers(): Promise<LoadResult> {
  const app = AppState.I;
  try {
    const api = app.api;
    const { users, me } = await api.users();
    const requests = await api.requests();
    // Read by the side menu when it is drawn again; nothing else listens for it.
    app.requestCount = requests.length;
    return { users, requests, me };
  } catch (error) {
    // The server's own words, not wrapped in "error".
    return { error: error instanceof ApiError ? error.message : t("netErr") };
  }
}

/** A failed load keeps the data for later but shows only the error, until a load succeeds. */
const viewAfter = (view: View, result: LoadResult): View =>
  "error" in result ? { loaded: view.loaded, error: result.error } : { loaded: result };

/** The administrators' screen of the shop's users, their devices and codes, and the access requests waiting. */
export function UsersScreen({ close }: { close: Close<void> }) {
  const { tarvo } = useTheme();
  const [view, load] = useLoader<View, LoadResult>({}, fetchUsers, viewAfter);

  /** Runs a write; on success tells `ok` and loads again, on failure only tells why. */
  const write = async (action: () => Promise<unknown>, ok: string) => {
    try {
      await action();
    } catch (error) {
      AppState.I.msg(failureText(error), true);
      return;
    }
    AppState.I.msg(ok);
    await load();
  };

  const decide = async (request: JoinReq, approve: boolean) => {
    if (approve) {
      const role = await askRole(request.name);
      if (role === undefined) return;
      await write(() => AppState.I.api.approveRequest(request.id, role), t("approved"));
    } else {
      if (!(await confirm(t("rejectQ", request.name), t("reject")))) return;
      await write(() => AppState.I.api.rejectRequest(request.id), t("rejected"));
    }
  };

  const removeDevice = async (user: UserInfo, device: DeviceInfo) => {
    if (!(await confirm(t("devRemoveQ", device.name), t("devRemove")))) return;
    await write(() => AppState.I.api.removeDevice(user.id, device.id), t("devRemoved"));
  };

  const revoke = async (user: UserInfo) => {
    if (!(await confirm(t("revokeQ", user.name), t("revoke")))) return;
    await write(() => AppState.I.api.removeUser(user.id), t("revoked"));
  };

  const add = async () => {
    const input = await askNewUser();
    const name = input?.name.trim() ?? "";
    if (!input || name === "") return;
    let made: NewUser;
    try {
      made = await AppState.I.api.addUser(name, input.role);
    } catch (error) {
      AppState.I.msg(failureText(error), true);
      return;
    }
    // The code exists only in this answer: it is shown at once, whatever happens to the screen or the reload.
    void load();
    await showCode(name, made.code, made.link);
  };

  const invite = () => showInvite(inviteLink(AppState.I.server, AppState.I.shop));

  let body;
  const { loaded, error: loadError } = view;
  if (loadError !== undefined) {
    body = (
      <Box sx={{ flex: 1, display: "grid", placeItems: "center", px: "24px" }}>
        <Typography data-testid="users-error" sx={{ color: tarvo.cMuted, textAlign: "center" }}>
          {loadError}
        </Typography>
      </Box>
    );
  } else if (!loaded) {
    body = (
      <Box sx={{ flex: 1, display: "grid", placeItems: "center" }}>
        <CircularProgress />
      </Box>
    );
  } else {
    const { users, requests, me } = loaded;
    body = (
      <PullRefresh onRefresh={load}>
        <Box
          sx={{ display: "flex", flexDirection: "column", gap: "10px", px: "14px", pt: "8px", pb: "90px" }}
        >
          {requests.length > 0 && (
            <>
              <Typography component="h2" sx={{ fontWeight: 700, color: tarvo.cWarn, px: "4px" }}>
                {t("reqPending", localDigits(String(requests.length)))}
              </Typography>
              {requests.map((request) => (
                <RequestCard key={request.id} request={request} onDecide={(r, yes) => void decide(r, yes)} />
              ))}
              <Divider sx={{ my: "6px" }} />
            </>
          )}
          {users.map((user) => (
            <UserCard
              key={user.id}
              user={user}
              me={me}
              onRevoke={(u) => void revoke(u)}
              onRemoveDevice={(u, d) => void removeDevice(u, d)}
            />
          ))}
        </Box>
      </PullRefresh>
    );
  }

  return (
    <Box data-testid="users-screen" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <TopBar title={t("users")} onBack={() => close()}>
        <Tip title={t("invite")}>
          <IconButton
            data-testid="users-invite"
            aria-label={t("invite")}
            onClick={() => void invite()}
            color="inherit"
          >
            <QrCode2Icon />
          </IconButton>
        </Tip>
      </TopBar>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{body}</Box>
      <Fab
        variant="extended"
        color="primary"
        data-testid="users-add"
        onClick={() => void add()}
        sx={{ position: "fixed", bottom: 20, right: 16, gap: "8px" }}
      >
        <PersonAddIcon />
        {t("addUser")}
      </Fab>
    </Box>
  );
}
