// The editor drawn once out of sight while an administrator's list is idle. Most of a first drawing goes on
// compiling the editor's functions and making its styles; after this one, the first real opening finds both
// done.
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ComponentType, type Ref } from "react";
import Box from "@mui/material/Box";
import TouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from "@mui/material/ButtonBase/TouchRipple";
import { AppState } from "../../core/state";
import { ItemEditor } from "./editor";

const _stay = () => undefined;

// A component taking a ref, which the toolkit's typing of it leaves out.
const _Ripple = TouchRipple as unknown as ComponentType<TouchRippleProps & { ref: Ref<TouchRippleActions> }>;

/**
 * Starts a press's ripple as it comes, which draws the ripple in the drawing that follows. The toolkit makes the
 * ripple's styles and animations at a button's first press otherwise, which is the tap that opens the editor.
 */
function RippleOnce({ onStarted }: { onStarted: () => void }) {
  const ripple = useRef<TouchRippleActions>(null);
  useLayoutEffect(() => {
    ripple.current?.start(undefined, { center: true });
    onStarted();
  }, [onStarted]);
  return <_Ripple ref={ripple} />;
}

/**
 * Draws the editor on the list's first item priced by hand and a ripple, then calls `onDone` to be taken away.
 * A list with no such item has no editor drawn: the editor of a new item would reach for the focus.
 */
export function EditorRehearsal({ onDone }: { onDone: () => void }) {
  const item = AppState.I.list?.items.find((one) => one.recipe.length === 0 && one.mix.length === 0);
  const [started, setStarted] = useState(false);
  const markStarted = useCallback(() => setStarted(true), []);
  // The ripple is drawn in the second drawing, which need not draw the editor again. Taken away then, still in
  // the task it came in, so neither the user nor anything else in the page ever meets it.
  const editor = useMemo(() => item && <ItemEditor item={item} category={undefined} close={_stay} />, [item]);
  useLayoutEffect(() => {
    if (started) onDone();
  }, [started, onDone]);
  return (
    <Box aria-hidden inert sx={{ display: "none" }}>
      {editor}
      <RippleOnce onStarted={markStarted} />
    </Box>
  );
}
