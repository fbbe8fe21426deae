/*
 * Walks an owner through a few steps on one page, makes a shop on a server and signs the app in to
 * it. The answers are held in the screen's state, so they survive as one step's view replaces
 * another. Leaving the first step starts loading the server's kinds, and the defaults step copes
 * with them being late or absent. Both buttons of the last step lead to the same function, which
 * makes the shop, signs in, sends the pictures and leaves, in that order, as the pictures go
 * through the api of the signed-in app.
 */
import { useEffect, useRef, useState } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import ArrowBackIosNewIcon from "@mui/icons-material/ArrowBackIosNew";
import { createPopGuard, popToFirst, push, type Close } from "../../platform/nav";
import { fetchKinds, JoinApi } from "../../core/api/client";
import { normServer } from "../../core/api/links";
import type { KindDefaults } from "../../core/api/records";
import { localDigits } from "../../core/fmt";
import { t, tn } from "../../core/l10n";
import { AppState } from "../../core/state";
import { pickShopImage } from "../../core/pics";
import { mirrorInRtl } from "../../ui/direction";
import { Tip } from "../../ui/tip";
import { useShown } from "../../ui/use_shown";
import { PicsStep } from "./pics_step";
import { lastStep, makeFailure, namesReady, stepCount } from "./wizard_logic";
import { DefaultsStep, KindStep, NamesStep, type Names } from "./wizard_steps";

interface CreateShopProps {
  /** The server to open the shop on; "" lets the wizard ask for it. */
  server: string;
  close: Close<void>;
  /** Takes the answer to a system back, which a later step turns into one step back; null when the wizard goes. */
  decideBack: (decide: (() => boolean) | null) => void;
}

/** The kinds of one server: none while they load, failed when the request failed. */
interface Kinds {
  /**
   * The normalised address that the list or the failure belongs to.
   */
  server: string;
  /**
   * Undefined both while loading and after a failure; only `failed` tells the two apart.
   */
  list?: readonly KindDefaults[];
  failed: boolean;
}

/** A shop this wizard made: kept, so that a failed sign-in after it is retried without making another. */
interface Made {
  /**
   * Compared with the wizard's normalised address before the code is used again.
   */
  server: string;
  code: string;
}

/** A stroke of 2.4 px on the 20 px spinner: the thickness counts in the spinner's own 44-unit box. */
const spinnerThickness = (2.4 * 44) / 20;

/**
 * Takes the focus from the field in use, which also closes an on-screen keyboard. The check is
 * needed because activeElement can be null or an element that is not an HTMLElement.
 */
function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** Opens the wizard as a page whose system back steps back through the wizard; resolves when it closes. */
export async function openCreateShop(server: string): Promise<void> {
  // Made before the page is pushed, as it links the two sides: the navigator asks `canPop`, and
  // the screen supplies the answer through `decide`.
  const guard = createPopGuard();
  const decideBack = (decide: (() => boolean) | null) => {
    guard.decide = decide;
  };
  await push((close) => <CreateShopScreen server={server} close={close} decideBack={decideBack} />, {
    canPop: guard.canPop,
  });
}

/** The new-shop wizard: names, kind, defaults and pictures; it ends signed in to the new shop. */
function CreateShopScreen({ server: given, close, decideBack }: CreateShopProps) {
  const { tarvo } = useTheme();
  const shown = useShown();
  // Starts with the given server, so when one was passed in the first step need not ask for it.
  const [names, setNames] = useState<Names>({ server: given, shopName: "", owner: "", phone: "" });
  const [kind, setKind] = useState("cafe");
  // Counts from 0: names, kind, defaults, then pictures. The screen shows it plus one.
  const [step, setStep] = useState(0);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  const [logo, setLogo] = useState<Uint8Array>();
  const [cover, setCover] = useState<Uint8Array>();
  const [kinds, setKinds] = useState<Kinds>({ server: "", failed: false });
  // The kinds' server as last asked for, read by answers that arrive later; and the shop once it is made.
  const kindsServer = useRef("");
  // A ref, as nothing drawn depends on it and a second press must read what the first one stored.
  const made = useRef<Made | undefined>(undefined);
  // Worked out on each render, so that loading the kinds, making the shop and comparing with the
  // one already made use the same form of the address.
  const server = normServer(names.server);

  const loadKinds = async () => {
    // Going back to the names and on again with the same address keeps the earlier answer instead
    // of asking twice.
    if (server === "" || server === kindsServer.current) return;
    // Set before the request starts, so a second call during the wait already sees it.
    kindsServer.current = server;
    // Drops the list of the previous server at once, so its defaults are not shown for the new
    // one.
    setKinds({ server, failed: false });
    let list: readonly KindDefaults[] | undefined;
    try {
      list = await fetchKinds(server);
    } catch {
      list = undefined;
    }
    // If the address changes from A to B while A is still loading, the ref holds B by the time A
    // answers, and A's list is dropped.
    if (shown.current && kindsServer.current === server)
      setKinds({ server, list, failed: list === undefined });
  };

  // Only the first step is checked. There is no upper bound here because the button that calls
  // this is drawn only before the last step.
  const next = () => {
    if (step === 0) {
      if (!namesReady(names.server, names.shopName, names.owner)) {
        setError(t("shopNeed"));
        return;
      }
      // Not awaited: the kind step opens right away while the list loads behind it.
      void loadKinds();
    }
    hideKeyboard();
    setError(undefined);
    setStep(step + 1);
  };

  // Serves both the arrow in the bar and the system back. It does not look at `busy` itself: the
  // arrow is disabled then, and the system back checks first.
  const back = () => {
    hideKeyboard();
    if (step === 0) {
      close();
      return;
    }
    setError(undefined);
    setStep(step - 1);
  };

  // A system back on a later step goes one step back; on the first it leaves.
  useEffect(() => {
    // Registered anew after every render, as the effect has no dependency list; otherwise the
    // answer would go on using the `busy` and `step` of an older render.
    decideBack(() => {
      // Nothing leaves while the shop is being made.
      if (busy) return false;
      if (step === 0) return true;
      back();
      // The wizard has already moved one step, so the page itself must stay.
      return false;
    });
    return () => decideBack(null);
  });

  const pick = async (isLogo: boolean) => {
    let bytes: Uint8Array | undefined;
    try {
      bytes = await pickShopImage({ logo: isLogo });
    } catch {
      // A file the browser cannot draw is never kept.
      AppState.I.msg(t("photoBad"), true);
      return;
    }
    // No bytes means nothing was picked, and the earlier picture stays.
    if (!bytes || !shown.current) return;
    if (isLogo) setLogo(bytes);
    else setCover(bytes);
  };

  // Creates the shop if needed, signs in, then sends the pictures unless `skip` is set. Trouble
  // before the sign-in is done keeps the wizard open for another try; trouble with a picture does
  // not.
  const make = async (skip: boolean) => {
    // Checked again before anything is sent; if it fails, the user lands on the step that holds
    // the fields.
    if (!namesReady(names.server, names.shopName, names.owner)) {
      setStep(0);
      setError(t("shopNeed"));
      return;
    }
    setBusy(true);
    setError(undefined);
    const app = AppState.I;
    try {
      let shop = made.current;
      // True when no shop was made yet, or when it was made on another server. If creating worked
      // but signing in failed, the next press on the same server skips straight to the sign-in
      // with the stored code.
      if (shop?.server !== server) {
        const code = await JoinApi.createShop(
          server,
          names.shopName.trim(),
          names.owner.trim(),
          names.phone.trim(),
          kind,
        );
        shop = { server, code };
        // Stored before the sign-in, which may throw; any later and a retry would make a second
        // shop.
        made.current = shop;
      }
      await app.signIn(shop.server, shop.code);
    } catch (failure) {
      if (!shown.current) return;
      const { text, toNames } = makeFailure(failure);
      setError(text);
      // Some failures can only be mended in the names, so those lead back to the first step.
      if (toNames) setStep(0);
      // Cleared on failure only. After a success the buttons stay disabled during the uploads, so
      // a second press cannot start another run.
      setBusy(false);
      return;
    }
    // Functions rather than started calls, so the uploads run one after the other. A picture that
    // was not picked leaves undefined in its place, and skipping sends nothing even if pictures
    // were picked.
    const pictures = skip
      ? []
      : [logo && (() => app.api.setLogo(logo)), cover && (() => app.api.setCover(cover))];
    let uploadFailed = false;
    let sent = false;
    for (const send of pictures) {
      if (!send) continue;
      sent = true;
      try {
        await send();
      } catch {
        // Noted without stopping: the shop exists by now, so the other picture is still tried, and
        // one message covers one or two failures.
        uploadFailed = true;
      }
    }
    // Runs when at least one upload was tried, even if it failed.
    if (sent) await app.refreshLook(true);
    if (uploadFailed) app.msg(t("wizPicFail"), true);
    if (shown.current) popToFirst();
  };

  let view;
  // Asks by the server given at the start, not the one typed, or the field would vanish at the
  // first letter.
  if (step === 0) view = <NamesStep names={names} askServer={given === ""} onChange={setNames} />;
  else if (step === 1) view = <KindStep kind={kind} onPick={setKind} />;
  else if (step === 2) {
    const defaults = kinds.list?.find((entry) => entry.id === kind);
    // While the list loads both `defaults` and `later` are unset. `later` becomes true when the
    // request failed, or when the list came without the chosen kind.
    const later = kinds.failed || (kinds.list !== undefined && defaults === undefined);
    view = <DefaultsStep kind={kind} defaults={defaults} later={later} />;
  } else
    view = (
      <PicsStep
        kind={kind}
        shopName={names.shopName}
        logo={logo}
        cover={cover}
        onPick={(isLogo) => void pick(isLogo)}
      />
    );

  return (
    <Box data-testid="shop-new-screen" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBar position="static">
        <Toolbar sx={{ gap: 1, minHeight: 56 }}>
          <Tip title={t("back")}>
            <IconButton
              edge="start"
              color="inherit"
              aria-label={t("back")}
              data-testid="wiz-back"
              disabled={busy}
              onClick={back}
            >
              {/* The chevron points the way back, which is to the right in Persian. */}
              <ArrowBackIosNewIcon sx={[{ fontSize: 20 }, mirrorInRtl]} />
            </IconButton>
          </Tip>
          <Typography component="h1" sx={{ flex: 1, fontSize: 18, fontWeight: 700 }} noWrap>
            {t("shopNewTitle")}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ px: "18px", pt: "4px" }}>
        <Typography data-testid="wiz-step" sx={{ fontSize: 12.5, color: tarvo.cMuted }}>
          {tn("wizStep", [localDigits(String(step + 1)), localDigits(String(stepCount))])}
        </Typography>
        <Box sx={{ display: "flex", gap: "6px", mt: "8px" }}>
          {Array.from({ length: stepCount }, (_, index) => (
            <Box
              key={index}
              data-testid={`wiz-bar-${String(index)}`}
              data-on={index <= step}
              sx={{
                flex: 1,
                height: 5,
                borderRadius: "3px",
                bgcolor: index <= step ? tarvo.cAccent : tarvo.cLine,
              }}
            />
          ))}
        </Box>
      </Box>
      <Box
        key={step}
        data-testid={`wiz-step-${String(step)}`}
        sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: "18px", py: "20px" }}
      >
        {view}
      </Box>
      <Box
        sx={{ bgcolor: tarvo.cBg, borderTop: `1px solid ${tarvo.cLine}`, px: "18px", pt: "12px", pb: "16px" }}
      >
        {error !== undefined && (
          <Typography
            data-testid="wiz-error"
            sx={{ color: tarvo.cDanger, textAlign: "center", mb: "10px", fontSize: 14 }}
          >
            {error}
          </Typography>
        )}
        {step < lastStep ? (
          <Button fullWidth variant="contained" data-testid="wiz-next" onClick={next} sx={{ minHeight: 50 }}>
            {t("wizNext")}
          </Button>
        ) : (
          <Box sx={{ display: "flex", gap: "10px" }}>
            <Button
              variant="outlined"
              data-testid="wiz-skip"
              disabled={busy}
              onClick={() => void make(true)}
              sx={{ minHeight: 50, px: "18px", color: tarvo.cAccent, borderColor: tarvo.cAccent }}
            >
              {t("wizSkip")}
            </Button>
            <Button
              variant="contained"
              data-testid="wiz-make"
              disabled={busy}
              onClick={() => void make(false)}
              sx={{ flex: 1, minHeight: 50 }}
            >
              {busy ? (
                <CircularProgress size={20} thickness={spinnerThickness} color="inherit" />
              ) : (
                t("shopMake")
              )}
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}
