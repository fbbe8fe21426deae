import { useCallback, useEffect, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Drawer from "@mui/material/Drawer";
import { useTheme } from "@mui/material/styles";
import { holdBack } from "../platform/nav";
import { PricesPage } from "../list/home";
import { AppState } from "../core/state";
import { useAppState } from "../core/state/hook";
import { MorePage } from "./more_page";
import { shellKey } from "../ui/shell_key";
import { lazyScreen } from "../ui/load_code";
import { addStyles } from "../ui/static_styles";

// Only administrators see these pages, so a viewer's start does not load them.
const IngredientsPage = lazyScreen(() => import("../costing/ingredients").then((m) => m.IngredientsPage));
const DollarPage = lazyScreen(() => import("../dollar/dollar").then((m) => m.DollarPage));

const dollarIndex = 2;

// The same elements at every drawing of the shell: each page follows the state itself, so a change of page or
// of the side menu draws none of them again.
const pages = [
  <PricesPage key="prices" />,
  <IngredientsPage key="ingredients" initial={0} />,
  <DollarPage key="dollar" />,
];

const awayClass = "tv-shell-away";
// A hidden page keeps its layout but not its motion: a spinner left turning on it, such as the dollar page's
// while it waits for the network, would restyle and repaint the screen at every frame, under whatever shows.
// The toolkit's own animations are written later in the page, hence the weight.
addStyles(() => `.${awayClass}, .${awayClass} * { animation-play-state: paused !important; }`);

/**
 * One page of the shell. Hidden pages keep their layout, so their scroll positions survive. Its style is the
 * element's own, so a change of page works out no styles but the pausing of what moves on it.
 */
function ShellPage({ visible, children }: { visible: boolean; children: ReactNode }) {
  return (
    <div
      className={visible ? undefined : awayClass}
      inert={!visible}
      aria-hidden={!visible}
      style={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        visibility: visible ? "visible" : "hidden",
      }}
    >
      {children}
    </div>
  );
}

/**
 * What an administrator sees: the list, the ingredients and the dollar page, all kept alive with one shown, and
 * the side menu that switches between them and opens every other administrator screen.
 */
export function MainShell() {
  // Drawn again at every change of the state, so the side menu's counters follow it.
  useAppState();
  const { tarvo } = useTheme();
  const [index, setIndex] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);

  useEffect(() => shellKey.attach({ setOpen: setDrawerOpen }), []);

  // A back returns to the list page rather than leaving the app; an open side menu closes before that.
  const toList = useCallback(() => setIndex(0), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const awayFromList = index !== 0;
  useEffect(() => (awayFromList ? holdBack(toList) : undefined), [awayFromList, toList]);
  useEffect(() => (drawerOpen ? holdBack(closeDrawer) : undefined), [drawerOpen, closeDrawer]);

  const go = useCallback((next: number) => {
    shellKey.closeDrawer();
    setIndex(next);
    // Reloads the dollar state even inside its pause, at every choice of the page.
    if (next === dollarIndex) void AppState.I.refreshUsd(true);
  }, []);

  return (
    <>
      <Box sx={{ position: "relative", height: "100dvh", overflow: "hidden" }}>
        {pages.map((page, i) => (
          <ShellPage key={page.key} visible={i === index}>
            {page}
          </ShellPage>
        ))}
      </Box>
      <Drawer
        anchor="left"
        open={drawerOpen}
        onClose={closeDrawer}
        keepMounted
        slotProps={{ paper: { sx: { width: "min(100%, 340px)", bgcolor: tarvo.cBg } } }}
      >
        <MorePage current={index} onGo={go} open={drawerOpen} />
      </Drawer>
    </>
  );
}
