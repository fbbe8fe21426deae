// Work that must not hold up a frame, such as the requests of a start, waits until the frame is drawn.

/** A page out of sight draws no frames; the work then runs after this long instead. */
const unseenMs = 500;

/** Whether the browser tells of the page's first content on screen. */
function paintTimed(): boolean {
  return (
    typeof PerformanceObserver !== "undefined" && PerformanceObserver.supportedEntryTypes.includes("paint")
  );
}

const firstContent = "first-contentful-paint";

/**
 * Runs `run` once, just after the browser has drawn its next frame; gives the way to call it off. Before the
 * page's first content is on screen, that is the frame that shows it, as the browser's paint timing tells.
 */
export function afterPaint(run: () => void): () => void {
  let pending = true;
  const stops: (() => void)[] = [];
  const stop = () => {
    pending = false;
    for (const each of stops) each();
  };
  const once = () => {
    if (!pending) return;
    stop();
    run();
  };
  const fallback = setTimeout(once, unseenMs);
  stops.push(() => clearTimeout(fallback));
  if (paintTimed() && performance.getEntriesByName(firstContent).length === 0) {
    const observer = new PerformanceObserver((entries) => {
      if (entries.getEntriesByName(firstContent).length > 0) once();
    });
    observer.observe({ type: "paint" });
    stops.push(() => observer.disconnect());
  } else if (typeof requestAnimationFrame !== "undefined") {
    const frame = requestAnimationFrame(() => {
      // A message sent from a frame's callback is handled once that frame is drawn.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        once();
      };
      channel.port2.postMessage(null);
    });
    stops.push(() => cancelAnimationFrame(frame));
  }
  return stop;
}
