import { useEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { t } from "../core/l10n";
import { AppState } from "../core/state";
import { addStyles } from "./static_styles";
import { Spinner } from "./spinner";
import { useInertWhileHidden } from "./inert_while_hidden";

// How far the finger must pull past the top (after damping) to refresh, and how far the spinner follows it.
const pullToRefresh = 64;
const pullMax = 96;
const damping = 0.5;

const boxClass = "tv-pull-box";
const holderClass = "tv-pull-holder";
const discClass = "tv-pull-disc";
/** The toolkit's third shadow. */
const shadow =
  "0px 3px 3px -2px rgba(0,0,0,0.2),0px 3px 4px 0px rgba(0,0,0,0.14),0px 1px 8px 0px rgba(0,0,0,0.12)";

addStyles(
  (p) => `
.${boxClass} { height: 100%; overflow-y: auto; overscroll-behavior-y: contain; position: relative; }
.${holderClass} {
  position: sticky; top: 0; height: 0; z-index: 1; display: flex; justify-content: center; pointer-events: none;
}
.${discClass} {
  width: 40px; height: 40px; border-radius: 50%; background-color: ${p.cPopup}; box-shadow: ${shadow};
  display: grid; place-items: center;
}
`,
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
  /** The box is out of sight, and so out of the accessibility tree and of focus. */
  hidden?: boolean;
  children: ReactNode;
}

/** A vertically scrolling box that starts `onRefresh` when pulled down past its top. */
export function PullRefresh({ onRefresh, scroller, className, hidden, children }: PullRefreshProps) {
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

  useInertWhileHidden(box, hidden === true);

  const shown = refreshing ? pullToRefresh : pull;
  return (
    <div
      ref={box}
      className={className ? `${className} ${boxClass}` : boxClass}
      aria-hidden={hidden || undefined}
    >
      {shown > 0 && (
        <div aria-hidden={!refreshing} className={holderClass}>
          {/* The pull moves it at every frame, so its offset goes in `style`. */}
          <div className={discClass} style={{ marginTop: shown - 40 }}>
            <Spinner
              size={22}
              thickness={5}
              share={refreshing ? undefined : Math.min(100, (pull / pullToRefresh) * 100)}
            />
          </div>
        </div>
      )}
      {children}
    </div>
  );
}
