import { useEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import { t } from "../core/l10n";
import { AppState } from "../core/state";
import { addStyles } from "./static_styles";

// How far the finger must pull past the top (after damping) to refresh, and how far the spinner follows it.
const pullToRefresh = 64;
const pullMax = 96;
const damping = 0.5;

const boxClass = "tv-pull-box";

addStyles(
  () =>
    `.${boxClass} { height: 100%; overflow-y: auto; overscroll-behavior-y: contain; position: relative; }`,
);

/** The spinner's distance for a pull of `dy` pixels from the top. */
function pullDistance(dy: number): number {
  return Math.min(pullMax, Math.max(0, dy * damping));
}

interface PullRefreshProps {
  /** The refresh to start; its spinner stays until it ends, and a failure shows the network message. */
  onRefresh: () => Promise<unknown>;
  /** The scrolling box itself, for its owner. */
  scroller?: RefObject<HTMLDivElement | null>;
  className?: string;
  children: ReactNode;
}

/** A vertically scrolling box that starts `onRefresh` when pulled down past its top. */
export function PullRefresh({ onRefresh, scroller, className, children }: PullRefreshProps) {
  const { tarvo } = useTheme();
  const own = useRef<HTMLDivElement>(null);
  const box = scroller ?? own;
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const live = useRef({ pull, refreshing, onRefresh });
  useEffect(() => {
    live.current = { pull, refreshing, onRefresh };
  });

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let startY: number | undefined;
    const onStart = (event: TouchEvent) => {
      startY = element.scrollTop <= 0 && !live.current.refreshing ? event.touches[0].clientY : undefined;
    };
    // Not passive: while pulling, the page must not scroll or bounce as well.
    const onMove = (event: TouchEvent) => {
      if (startY === undefined) return;
      const dy = event.touches[0].clientY - startY;
      if (dy <= 0 || element.scrollTop > 0) {
        if (live.current.pull > 0) setPull(0);
        return;
      }
      event.preventDefault();
      setPull(pullDistance(dy));
    };
    const onEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      const { pull: reached, onRefresh: refresh } = live.current;
      setPull(0);
      if (reached < pullToRefresh) return;
      setRefreshing(true);
      void refresh()
        .catch(() => AppState.I.msg(t("netErr"), true))
        .finally(() => setRefreshing(false));
    };
    element.addEventListener("touchstart", onStart, { passive: true });
    element.addEventListener("touchmove", onMove, { passive: false });
    element.addEventListener("touchend", onEnd);
    element.addEventListener("touchcancel", onEnd);
    return () => {
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
      element.removeEventListener("touchend", onEnd);
      element.removeEventListener("touchcancel", onEnd);
    };
  }, [box]);

  const shown = refreshing ? pullToRefresh : pull;
  return (
    <div ref={box} className={className ? `${className} ${boxClass}` : boxClass}>
      {shown > 0 && (
        <Box
          aria-hidden={!refreshing}
          sx={{
            position: "sticky",
            top: 0,
            height: 0,
            zIndex: 1,
            display: "flex",
            justifyContent: "center",
            pointerEvents: "none",
          }}
        >
          {/* The pull moves it at every frame, so its offset goes in `style` instead of a new class each time. */}
          <Box
            style={{ marginTop: shown - 40 }}
            sx={{
              width: 40,
              height: 40,
              borderRadius: "50%",
              bgcolor: tarvo.cPopup,
              boxShadow: 3,
              display: "grid",
              placeItems: "center",
            }}
          >
            <CircularProgress
              size={22}
              thickness={5}
              variant={refreshing ? "indeterminate" : "determinate"}
              value={Math.min(100, (pull / pullToRefresh) * 100)}
            />
          </Box>
        </Box>
      )}
      {children}
    </div>
  );
}
