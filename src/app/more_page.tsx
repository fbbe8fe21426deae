/*
 * Draws the administrator's side menu: a header, the rows of the shell's pages, and the rows that
 * open screens, change settings or sign out. What the rows show comes from the app state, except
 * whether the public menu is on, which `MorePage` fetches and passes down together with its reload
 * function. A tap on a screen row closes the drawer, loads the screen's code, pushes the screen
 * and, once that has closed, fetches the public menu's state again. The page rows and the screen
 * rows are separate components, so that a change of page redraws only the first.
 */
import { memo, useCallback, useEffect, useRef, useState, type ComponentType } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import AttachMoneyIcon from "@mui/icons-material/AttachMoney";
import LocalOfferOutlinedIcon from "@mui/icons-material/LocalOfferOutlined";
import ScienceOutlinedIcon from "@mui/icons-material/ScienceOutlined";
import { push, type Close } from "../platform/nav";
import { PullRefresh } from "../ui/pull_refresh";
import { localDigits } from "../core/fmt";
import { lang, t } from "../core/l10n";
import { AppState } from "../core/state";
import { useAppState } from "../core/state/hook";
import { appVersionLabel } from "../core/update";
import { checkUpdate } from "../ui/update_check";
import { confirmSignOut, showAbout } from "../ui/account_dialogs";
import { AlertPill, CurrentMark, MenuGroup, MenuRow, ValueChip, ValueText } from "./menu_rows";
import { shellKey } from "../ui/shell_key";
import { useShown } from "../ui/use_shown";
import { loadCode } from "../ui/load_code";

/**
 * A screen gives back no value; whoever opened it learns only that it has closed.
 */
type Screen = ComponentType<{ close: Close<void> }>;

// The administrator's screens load on demand, so a viewer's start stays small.
const screens = {
  // Three entries take different components from one module, which the browser fetches once
  // however many of them are opened.
  categories: () => import("../list/list_settings").then((m) => m.CategoriesScreen),
  costs: () => import("../costing/costs").then((m) => m.CostsPage),
  users: () => import("../access/users").then((m) => m.UsersScreen),
  menu: () => import("../menu/menu").then((m) => m.MenuScreen),
  kindDefaults: () => import("../menu/defaults_screen").then((m) => m.KindDefaultsScreen),
  shops: () => import("../access/shops").then((m) => m.ShopsScreen),
  import: () => import("../list/list_settings").then((m) => m.ImportScreen),
  settings: () => import("../list/list_settings").then((m) => m.SettingsScreen),
} satisfies Record<string, () => Promise<Screen>>;

/**
 * The position in this array is the page's index: it goes to `onGo`, is compared with `current`,
 * and index 2 carries the dollar count. A new order here must match the shell's own order and the
 * index tested in `PageRows`.
 */
const pages = [
  { label: "navPrices", icon: <LocalOfferOutlinedIcon /> },
  { label: "navIngredients", icon: <ScienceOutlinedIcon /> },
  { label: "navDollar", icon: <AttachMoneyIcon /> },
] as const;

/** The categories screen lists the non-empty names, the costs group among them. */
function namedCategoryCount(state: AppState): number {
  // For example "Tea", "" and "Costs" count as 2. Without a list the count is 0.
  return state.list?.categories.filter((name) => name !== "").length ?? 0;
}

interface MorePageProps {
  /** The visible page of the shell. */
  current: number;
  /**
   * Gets the row's index in `pages`, also when that page is already the visible one, so a repeated
   * choice reaches the shell too.
   */
  onGo: (index: number) => void;
  /** Whether the side menu is open; each opening loads the public menu's state again. */
  open: boolean;
}

interface PageRowsProps {
  current: number;
  /** The prices waiting for approval, counted on the dollar page's row. */
  usd: number;
  onGo: (index: number) => void;
}

/** The shell's pages, the visible one marked: the one part of the menu that a change of page draws again. */
function PageRows({ current, usd, onGo }: PageRowsProps) {
  const { tarvo } = useTheme();
  return (
    <MenuGroup caption={t("grpPages")}>
      {pages.map((page, index) => {
        // The count wins over the check mark. With `current` 2 and `usd` 3 the dollar row shows
        // the chip "3" and only its accent colour marks it as visible; with `usd` 0 it shows the
        // check mark.
        const chip = index === 2 && usd > 0;
        const visible = index === current;
        return (
          <MenuRow
            key={page.label}
            testId={`nav-${String(index)}`}
            label={t(page.label)}
            icon={page.icon}
            color={visible ? tarvo.cAccent : undefined}
            chevron={false}
            value={
              chip ? <ValueChip text={localDigits(String(usd))} on /> : visible ? <CurrentMark /> : undefined
            }
            onClick={() => onGo(index)}
          />
        );
      })}
    </MenuGroup>
  );
}

interface ScreenRowsProps {
  /**
   * Undefined until a first load has succeeded; the row then has no chip, rather than a wrong
   * "off".
   */
  menuOn: boolean | undefined;
  /** Reloads the public menu's state, once a screen opened from here has closed. */
  reload: () => Promise<void>;
}

/**
 * The rows that open the other screens and the app's own settings. They follow the state, never the page shown
 * or the menu's opening, so moving between pages draws none of them again.
 */
const ScreenRows = memo(function ScreenRows({ menuOn, reload }: ScreenRowsProps) {
  // `memo` holds back only redraws that come from the parent, and only while both props stay
  // identical; a change in the app state still redraws these rows through this hook.
  const state = useAppState();
  const { tarvo } = useTheme();
  const shown = useShown();

  // The drawer closes before the code is loaded, so the tap has an effect at once even when the
  // load takes time. When `loadCode` gives no screen, nothing is pushed and nothing is reloaded.
  const openScreen = async (load: () => Promise<Screen>) => {
    shellKey.closeDrawer();
    const Screen = await loadCode(load);
    if (!Screen) return;
    await push((close) => <Screen close={close} />);
    // The awaited push ends when the screen closes. The screen may have changed the public menu
    // meanwhile, and the menu itself may be gone by then, hence the check just before the reload.
    if (shown.current) await reload();
  };
  // For rows that show something other than a pushed screen: there is no reload afterwards, and
  // the action runs on without being awaited.
  const afterClosing = (action: () => Promise<void>) => {
    shellKey.closeDrawer();
    void action();
  };

  const requests = state.requestCount;
  return (
    <>
      <MenuGroup caption={t("grpShop")}>
        <MenuRow
          label={t("catMenu")}
          value={<ValueText text={localDigits(String(namedCategoryCount(state)))} />}
          onClick={() => void openScreen(screens.categories)}
        />
        <MenuRow label={t("costsTitle")} onClick={() => void openScreen(screens.costs)} />
        <MenuRow
          label={t("users")}
          value={
            requests >= 1 ? <AlertPill text={t("requests", localDigits(String(requests)))} /> : undefined
          }
          onClick={() => void openScreen(screens.users)}
        />
        <MenuRow
          label={t("pubMenu")}
          value={menuOn === undefined ? undefined : <ValueChip text={t(menuOn ? "on" : "off")} on={menuOn} />}
          onClick={() => void openScreen(screens.menu)}
        />
        <MenuRow label={t("kdTitle")} onClick={() => void openScreen(screens.kindDefaults)} />
        {state.isSuper && <MenuRow label={t("shops")} onClick={() => void openScreen(screens.shops)} />}
      </MenuGroup>

      <MenuGroup caption={t("grpTools")}>
        <MenuRow label={t("import")} onClick={() => void openScreen(screens.import)} />
        <MenuRow label={t("settingsMore")} onClick={() => void openScreen(screens.settings)} />
      </MenuGroup>

      <MenuGroup caption={t("grpApp")}>
        <MenuRow
          label={t("langRow")}
          value={<ValueText text={lang === "fa" ? "فارسی" : "English"} />}
          chevron={false}
          onClick={() => void state.setLang(lang === "fa" ? "en" : "fa")}
        />
        <MenuRow
          testId="themeRow"
          label={t("themeRow")}
          value={<ValueText text={t(`theme_${state.theme}`)} />}
          chevron={false}
          onClick={() => void state.nextTheme()}
        />
        <MenuRow
          label={t("notifsRow")}
          value={<ValueText text={t(state.notifs ? "on" : "off")} />}
          chevron={false}
          onClick={() => void state.setNotifs(!state.notifs)}
        />
        <MenuRow label={t("refreshRow")} chevron={false} onClick={() => void state.refresh()} />
        <MenuRow
          testId="myPhoneRow"
          label={t("myPhone")}
          value={
            state.phone === "" ? (
              <ValueText text={t("myPhoneNone")} />
            ) : (
              <ValueText text={localDigits(state.phone)} ltr />
            )
          }
          onClick={() =>
            afterClosing(async () => (await loadCode(() => import("../access/bale")))?.showMyPhone())
          }
        />
        <MenuRow
          testId="otherDeviceRow"
          label={t("otherDevice")}
          onClick={() =>
            afterClosing(async () => (await loadCode(() => import("../access/devices")))?.showPairCode())
          }
        />
        <MenuRow label={t("checkUpdate")} onClick={() => void checkUpdate(shown, true)} />
        <MenuRow
          label={t("about")}
          value={<ValueText text={`v${appVersionLabel()}`} ltr />}
          onClick={() => showAbout()}
        />
      </MenuGroup>

      <Box sx={{ display: "flex", justifyContent: "center", mt: "22px" }}>
        <ButtonBase
          onClick={() => void confirmSignOut()}
          sx={{ minHeight: 48, px: "24px", borderRadius: "12px", color: tarvo.cDanger, fontSize: 14.5 }}
        >
          {t("signOutAcc")}
        </ButtonBase>
      </Box>
    </>
  );
});

/** The side menu of the administrator's shell. */
export function MorePage({ current, onGo, open }: MorePageProps) {
  const state = useAppState();
  const { tarvo } = useTheme();
  const shown = useShown();
  const [menuOn, setMenuOn] = useState<boolean | undefined>(undefined);

  // Must keep its identity between draws: it is a prop of the memoized `ScreenRows` and a
  // dependency of the effect below, which would otherwise run again at each draw and fetch while
  // the menu is open.
  const reload = useCallback(async () => {
    // Read at call time, so a changed server or code is used without becoming a dependency of the
    // callback.
    const app = AppState.I;
    try {
      const info = await app.apiFor(app.server, app.code).menuInfo();
      // A menu that is off has an empty slug: "m1" sets true, "" sets false. The check comes after
      // the await, because the component can go away during the request.
      if (shown.current) setMenuOn(info.slug !== "");
    } catch {
      // The chip stays as it was.
    }
  }, [shown]);

  // At start, so the chip is known before the first opening, and at every opening.
  const started = useRef(false);
  // A first run with `open` false loads because `started` is still false. Later, a change to open
  // loads again, while a change to closed does nothing.
  useEffect(() => {
    if (open || !started.current) void reload();
    started.current = true;
  }, [open, reload]);

  return (
    <PullRefresh
      onRefresh={async () => {
        // One after the other: if the refresh throws, the public menu is not asked for. The
        // promise ends only after both, and a failure inside `reload` never reaches it.
        await state.refresh();
        await reload();
      }}
    >
      <Box component="nav" aria-label={t("menu")} sx={{ px: "14px", pt: "18px", pb: "28px" }}>
        <Box sx={{ px: "6px" }}>
          <Typography sx={{ fontSize: 19, fontWeight: 700 }}>{state.shopName}</Typography>
          <Typography sx={{ fontSize: 12, color: tarvo.cMuted }}>
            {t("signedAs", `${state.name} (${t("roleAdmin")})`)}
          </Typography>
        </Box>
        <PageRows current={current} usd={state.usdCount} onGo={onGo} />
        <ScreenRows menuOn={menuOn} reload={reload} />
      </Box>
    </PullRefresh>
  );
}
