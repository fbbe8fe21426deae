// The editor drawn once out of sight while an administrator's list is idle. Most of a first drawing goes on
// compiling the editor's functions and making its styles; after this one, the first real opening finds both
// done.
import { useLayoutEffect } from "react";
import Box from "@mui/material/Box";
import { AppState } from "../../core/state";
import { ItemEditor } from "./editor";

const _stay = () => undefined;

/**
 * Draws the editor on the list's first item priced by hand, then calls `onDone` to be taken away. A list with
 * no such item is left alone: the editor of a new item would reach for the focus.
 */
export function EditorRehearsal({ onDone }: { onDone: () => void }) {
  const item = AppState.I.list?.items.find((one) => one.recipe.length === 0 && one.mix.length === 0);
  // Taken away in the task it came in, so neither the user nor anything else in the page ever meets it.
  useLayoutEffect(onDone, [onDone]);
  if (!item) return null;
  return (
    <Box aria-hidden inert sx={{ display: "none" }}>
      <ItemEditor item={item} category={undefined} close={_stay} />
    </Box>
  );
}
