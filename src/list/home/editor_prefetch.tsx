// An administrator's first tap on an item finds the editor ready: once the list has painted and the page is
// idle, the editor's code is fetched and the editor drawn once out of sight. A viewer never loads it.
import { startTransition, useCallback, useEffect, useState, type ComponentType } from "react";
import { editorCode } from "./admin_actions";

type Rehearsal = ComponentType<{ onDone: () => void }>;

export function EditorPrefetch() {
  const [Rehearsal, setRehearsal] = useState<Rehearsal>();
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (typeof requestIdleCallback === "undefined") return;
    let live = true;
    let idle: number | undefined;
    // The frame callback runs before the coming paint, the idle one only after it.
    const frame = requestAnimationFrame(() => {
      idle = requestIdleCallback(() => {
        // A fetch that fails is left for the first tap to report. The drawing yields to what the user does.
        editorCode().then(
          (code) => {
            if (live) startTransition(() => setRehearsal(() => code.EditorRehearsal));
          },
          () => undefined,
        );
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, []);
  const finish = useCallback(() => setDone(true), []);
  return Rehearsal && !done ? <Rehearsal onDone={finish} /> : null;
}
