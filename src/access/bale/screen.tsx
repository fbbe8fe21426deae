/*
 * Draws the steps of signing in through Bale, or of tying its number to the signed-in user, while
 * a `BaleFlow` holds the state. The screen makes one flow when it mounts, gives it the server
 * calls and `close`, and re-renders each time the flow calls back. Taps go into the flow as method
 * calls, and what changes comes back through `flow.step`, `flow.error` and its other fields. An
 * effect attaches the screen first and then begins the flow, and also polls when the app is
 * resumed.
 */
import { useEffect, useReducer, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import ChatBubbleIcon from "@mui/icons-material/ChatBubble";
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import OpenInNewIcon from "@mui/icons-material/OpenInNew";
import { onLifecycle } from "../../platform/lifecycle";
import type { Close } from "../../platform/nav";
import { openLink } from "../../platform/openLink";
import { Api } from "../../core/api/client";
import { t } from "../../core/l10n";
import { AppState } from "../../core/state";
import { deviceName } from "../devices";
import { ErrorLine } from "../join/error_line";
import { ServerField } from "../join/server_field";
import { Spinner } from "../join/spinner";
import { TopBar } from "../../ui/top_bar";
import type { BaleAccount } from "./account";
import { BaleFlow, type BaleCalls, type BaleResult } from "./flow";
import { pageColumn } from "../../ui/page_column";

/**
 * Starting, polling and claiming are given the server's address, since a user who is signing in
 * has no session yet. Linking and re-reading the profile need one, so they look up `AppState.I` at
 * the time of the call, not when this module loads.
 */
const calls: BaleCalls = {
  start: (server) => Api.baleStart(server),
  link: () => AppState.I.api.baleLink(),
  status: (server, nonce) => Api.baleStatus(server, nonce),
  claim: (server, nonce, shop, user, name) => Api.baleClaim(server, nonce, shop, user, name),
  refreshMe: () => AppState.I.refreshMe(),
};

interface BaleSignInProps {
  /** Sign-in mode: the server address as typed on the sign-in screen; link mode: "". */
  server: string;
  /** Ties the Bale account's number to the signed-in user instead of signing in. */
  link: boolean;
  /**
   * The back button calls it with no value, which the opener sees as cancelled. The flow holds the
   * same function for handing back a result.
   */
  close: Close<BaleResult>;
}

/** The first character as the reader sees it (a whole grapheme), "?" for an empty title. */
function initial(title: string): string {
  // Segments by grapheme because `title[0]` could cut an emoji in half or drop a combining accent.
  // "Café" gives "C"; an empty title has no segment, so `done` is true at once and "?" is used.
  const first = new Intl.Segmenter().segment(title)[Symbol.iterator]().next();
  return first.done ? "?" : first.value.segment;
}

/**
 * Keeps no state of its own: the parent says whether the card is picked, and a tap is just
 * reported through `onPick`.
 */
function AccountCard({
  account,
  picked,
  onPick,
}: {
  account: BaleAccount;
  picked: boolean;
  onPick: () => void;
}) {
  const { tarvo } = useTheme();
  // Any role other than "admin" is labelled as a viewer.
  const role = t(account.role === "admin" ? "roleAdmin" : "roleViewer");
  return (
    <ButtonBase
      data-testid={`balePick-${account.shop}-${account.user}`}
      aria-pressed={picked}
      onClick={onPick}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "12px",
        p: "12px 14px",
        minHeight: 64,
        borderRadius: "14px",
        textAlign: "start",
        border: `1.5px solid ${picked ? tarvo.cAccent : tarvo.cLine}`,
        bgcolor: picked ? alpha(tarvo.cAccent, 0.08) : "transparent",
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          bgcolor: tarvo.cPanel,
          border: `1px solid ${tarvo.cLine}`,
          fontWeight: 700,
        }}
      >
        {initial(account.title)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 15, fontWeight: 700 }}>
          {account.title}
        </Typography>
        <Typography
          noWrap
          sx={{ fontSize: 12.5, color: tarvo.cMuted }}
        >{`${account.name} · ${role}`}</Typography>
      </Box>
      {picked && <CheckCircleIcon sx={{ color: tarvo.cAccent }} />}
    </ButtonBase>
  );
}

/** A card of the screen's colour, holding one step's message. */
function Card({ children, center }: { children: ReactNode; center?: boolean }) {
  const { tarvo } = useTheme();
  return (
    <Box
      sx={{
        bgcolor: tarvo.cCard,
        borderRadius: "20px",
        p: "20px",
        display: "flex",
        flexDirection: "column",
        alignItems: center ? "center" : "stretch",
        gap: "10px",
        textAlign: center ? "center" : "start",
      }}
    >
      {children}
    </Box>
  );
}

/** Signing in through the Bale messenger, or in link mode saving the messenger's number for signing in. */
export function BaleSignInScreen({ server, link, close }: BaleSignInProps) {
  const { tarvo } = useTheme();
  // The prop only seeds this value; after that the field owns it. The retry button sends it too,
  // so a second try uses the address as last typed. In link mode there is no field and it stays
  // "".
  const [typed, setTyped] = useState(server);
  // Built in a state initializer so that one flow lives as long as the screen. Making it in the
  // render body would start over at each render and lose the step, the accounts and the pick. It
  // also means the flow keeps the `link` and `close` of the first render.
  const [flow] = useState(
    () =>
      new BaleFlow({
        link,
        // A function, so the flow reads the address when it needs it and not when it is built.
        signedInServer: () => AppState.I.server,
        calls,
        openBale: openLink,
        deviceName,
        close,
      }),
  );
  // The flow is a plain mutable object that React does not watch. Raising this counter is what
  // forces a render; its value is never read.
  const [, shown] = useReducer((n: number) => n + 1, 0);

  // Attaching comes before `begin` so that a change made while beginning already reaches the
  // screen.
  useEffect(() => {
    const detach = flow.attach(shown);
    flow.begin(server);
    // Back from the messenger: ask at once rather than at the next tick.
    const stopWatching = onLifecycle((resumed) => {
      // Only the return to the app matters; going to the background is ignored.
      if (resumed) void flow.poll();
    });
    // Ends both subscriptions, so a resume after the screen has gone starts no poll from here.
    return () => {
      stopWatching();
      detach();
    };
  }, [flow, server]);

  const again = (
    <Button
      data-testid="baleAgain"
      variant="contained"
      onClick={() => void flow.start(typed)}
      fullWidth
      sx={{ minHeight: 48 }}
    >
      {t("baleAgain")}
    </Button>
  );

  // Called as a function, not rendered as a component. A component defined here would be a new
  // type at each render, so React would remount its subtree and the server field would lose focus
  // at each keystroke.
  const stepView = () => {
    switch (flow.step) {
      case "server":
        return (
          <>
            <Typography sx={{ color: tarvo.cMuted, lineHeight: 1.8 }}>
              {t(link ? "baleLinkHelp" : "baleHelp")}
            </Typography>
            {!link && <ServerField value={typed} onChange={setTyped} testId="baleServer" />}
            <Button
              data-testid="baleGo"
              variant="contained"
              startIcon={<ChatBubbleIcon />}
              onClick={() => void flow.start(typed)}
              fullWidth
              sx={{ minHeight: 52 }}
            >
              {t("baleOpen")}
            </Button>
          </>
        );
      case "starting":
        return (
          <Box sx={{ display: "flex", justifyContent: "center", mt: "60px", color: tarvo.cAccent }}>
            <Spinner size={36} stroke={3} />
          </Box>
        );
      // No button here moves the step on; the flow's polling does. The button only opens the
      // messenger again for a user who closed it too soon.
      case "wait":
        return (
          <>
            <Card center>
              <Box sx={{ color: tarvo.cAccent, display: "flex" }}>
                <Spinner size={44} stroke={3.5} />
              </Box>
              <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
                {t("baleWaitTitle")}
              </Typography>
              <Typography sx={{ color: tarvo.cMuted, fontSize: 13, lineHeight: 1.8 }}>
                {t(link ? "baleWaitLink" : "baleWait")}
              </Typography>
            </Card>
            <Button
              data-testid="baleReopen"
              variant="outlined"
              startIcon={<OpenInNewIcon />}
              onClick={() => flow.openMessenger()}
              fullWidth
              sx={{ minHeight: 48 }}
            >
              {t("baleReopen")}
            </Button>
            {!link && (
              <Typography sx={{ color: tarvo.cDim, fontSize: 12.5, lineHeight: 1.7 }}>
                {t("baleNoBale")}
              </Typography>
            )}
          </>
        );
      // A card is marked by object identity, so `pick` must get an object out of `flow.accounts`;
      // an equal copy would leave no card marked. Keys join shop and user because one person can
      // have accounts in several shops.
      case "pick":
        return (
          <>
            <Typography sx={{ color: tarvo.cMuted, lineHeight: 1.8 }}>{t("balePick")}</Typography>
            {flow.accounts.map((account) => (
              <AccountCard
                key={`${account.shop}-${account.user}`}
                account={account}
                picked={account === flow.picked}
                onPick={() => flow.pick(account)}
              />
            ))}
            <Button
              data-testid="balePickGo"
              variant="contained"
              disabled={flow.busy || !flow.picked}
              startIcon={flow.busy ? <Spinner size={18} stroke={2.2} /> : undefined}
              onClick={() => {
                // The button is already disabled without a pick; the check narrows the type for
                // `claim`.
                if (flow.picked) void flow.claim(flow.picked);
              }}
              fullWidth
              sx={{ minHeight: 52 }}
            >
              {t("signIn")}
            </Button>
          </>
        );
      case "nouser":
        return (
          <>
            <Card>
              <Typography sx={{ lineHeight: 1.9 }}>{t("baleNoUser", flow.phone)}</Typography>
            </Card>
            {again}
          </>
        );
      case "gone":
        return (
          <>
            <Card>
              <Typography sx={{ lineHeight: 1.9 }}>{t("baleGone")}</Typography>
            </Card>
            {again}
          </>
        );
    }
  };

  return (
    <Box data-testid="bale-screen" data-step={flow.step} sx={{ minHeight: "100%" }}>
      <TopBar title={t(link ? "myPhone" : "baleSignIn")} onBack={() => close()} />
      <Box sx={pageColumn("14px")}>
        {stepView()}
        {flow.error !== undefined && <ErrorLine text={flow.error} testId="baleError" />}
        {!link && flow.step !== "server" && (
          <Typography dir="ltr" sx={{ color: tarvo.cDim, fontSize: 12.5, overflowWrap: "anywhere" }}>
            {flow.server}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
