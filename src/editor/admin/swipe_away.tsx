// A row that a sideways swipe in either direction removes, over a red ground with a bin at both ends.
import { useRef, useState, type PointerEvent, type ReactNode } from "react";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";

/** A swipe past this share of the row's width removes it. */
const goneShare = 0.35;
/** Movement below this many pixels is still a tap. */
const slop = 8;

/**
 * The pointer being followed and where it went down. `sideways` has three states: undefined until
 * the movement passes `slop`, then true for a swipe or false for a vertical move, and it stays so
 * until the next press.
 */
interface Drag {
  id: number;
  x: number;
  y: number;
  sideways: boolean | undefined;
}

export function SwipeAway({ onGone, children }: { onGone: () => void; children: ReactNode }) {
  const { tarvo } = useTheme();
  const [dx, setDx] = useState(0);
  const [leaving, setLeaving] = useState(false);
  const [dragging, setDragging] = useState(false);
  // Kept in a ref because the handlers update it between renders and nothing drawn depends on it.
  const drag = useRef<Drag | undefined>(undefined);
  const moved = useRef(false);
  const row = useRef<HTMLDivElement>(null);

  const end = (event: PointerEvent) => {
    const now = drag.current;
    // A second finger has another pointer id, so lifting it doesn't end the swipe of the first.
    if (!now || now.id !== event.pointerId) return;
    drag.current = undefined;
    // This brings the transition back, so the row glides to its final place and onTransitionEnd
    // can fire.
    setDragging(false);
    const width = row.current?.offsetWidth ?? 1;
    // On a row 320 pixels wide the limit is 112: at -120 the row slides on to -320, while at 100
    // it returns to 0.
    if (Math.abs(dx) > width * goneShare) {
      // The row is not removed here: `onGone` waits for the slide to end, and this flag keeps the
      // end of a slide back to 0 from calling it.
      setLeaving(true);
      setDx(Math.sign(dx) * width);
    } else setDx(0);
  };

  return (
    <Box sx={{ position: "relative", overflow: "hidden", bgcolor: tarvo.cDanger }}>
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          px: "16px",
          color: tarvo.cBg,
        }}
      >
        <DeleteOutlineIcon />
        <DeleteOutlineIcon />
      </Box>
      <Box
        ref={row}
        onPointerDown={(event) => {
          // Reset at the next press and not at the end of a swipe, because the click arrives after
          // pointerup and must still find it set.
          moved.current = false;
          drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, sideways: undefined };
        }}
        onPointerMove={(event) => {
          const now = drag.current;
          if (!now || now.id !== event.pointerId) return;
          const x = event.clientX - now.x;
          const y = event.clientY - now.y;
          if (now.sideways === undefined && Math.max(Math.abs(x), Math.abs(y)) > slop) {
            // The larger axis decides, once per press: 10 across and 3 down is a swipe, 3 across
            // and 10 down is not. A tie counts as vertical.
            now.sideways = Math.abs(x) > Math.abs(y);
            if (now.sideways) {
              // Capture keeps the moves and the release coming to this row when the pointer leaves
              // it.
              event.currentTarget.setPointerCapture(event.pointerId);
              setDragging(true);
            }
          }
          if (now.sideways) {
            moved.current = true;
            setDx(x);
          }
        }}
        onPointerUp={end}
        onPointerCancel={end}
        // A swipe that ends over the row is no tap on it.
        onClickCapture={(event) => {
          // Stopping the click in the capture phase keeps it from reaching the handlers of the
          // children.
          if (moved.current) event.stopPropagation();
        }}
        onTransitionEnd={() => leaving && onGone()}
        sx={{
          position: "relative",
          bgcolor: tarvo.cCard,
          touchAction: "pan-y",
          transform: `translateX(${String(dx)}px)`,
          transition: dragging ? "none" : "transform 180ms ease-out",
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
