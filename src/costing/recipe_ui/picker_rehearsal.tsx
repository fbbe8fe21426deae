// The ingredient picker drawn once out of sight while the editor is idle. Most of a first opening goes on running
// the picker's code for the first time, making the list's recipes and shaping the texts of its rows; drawn and
// laid out once beforehand, the first real opening and its first key find that done, as later ones do.
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { Item, Tarvo } from "../../core/api/list";
import { PickerFrame, pickerDrawn, PickerSheet } from "./ingredient_picker";
import { pickerClasses } from "./picker_styles";

const _stay = () => undefined;

/** A search that the first candidate's name answers, so that the results are drawn too. */
const _typed = (candidates: readonly Item[]) => Array.from(candidates[0]?.name.trim() ?? "")[0] ?? "";

/** Both lists of the picker, laid out at once in the time they are drawn in, then `onDone` takes them away. */
function OutOfSight({
  list,
  candidates,
  onDone,
}: {
  list: Tarvo;
  candidates: readonly Item[];
  onDone: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    box.current?.getBoundingClientRect();
    onDone();
  }, [onDone]);
  const typed = _typed(candidates);
  return (
    <div ref={box} className={pickerClasses.rehearsal} inert aria-hidden>
      <PickerFrame>
        <PickerSheet list={list} candidates={candidates} close={_stay} />
      </PickerFrame>
      {typed !== "" && (
        <PickerFrame>
          <PickerSheet list={list} candidates={candidates} close={_stay} typed={typed} />
        </PickerFrame>
      )}
    </div>
  );
}

/**
 * Once the page is idle, draws the picker over `candidates()` out of sight, its groups and the results of a
 * search, and takes it away in the same task; nothing once a picker has been drawn in the page, here or opened.
 */
export function PickerRehearsal({ list, candidates }: { list: Tarvo; candidates: () => readonly Item[] }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (pickerDrawn() || typeof requestIdleCallback === "undefined") return;
    // The drawing yields to what the user does.
    const idle = requestIdleCallback(() => {
      if (!pickerDrawn()) startTransition(() => setShown(true));
    });
    return () => cancelIdleCallback(idle);
  }, []);
  const done = useCallback(() => setShown(false), []);
  return shown && !pickerDrawn() ? <OutOfSight list={list} candidates={candidates()} onDone={done} /> : null;
}
