import { useEffect, useState, type ComponentType, type JSX, type ReactNode } from "react";
import type { ToastBar, ToastMessage } from "./toast_bar";

let showMessage: ((message: ToastMessage) => void) | null = null;
let lastId = 0;
// The snack bar's code, fetched with the first message and kept for the app's life.
let bar: typeof ToastBar | undefined;

/** Shows `text` in the snack bar, replacing the one showing; nothing when no host is mounted. */
export function toast(text: string, err = false): void {
  lastId += 1;
  showMessage?.({ id: lastId, text, err });
}

/** Draws its children as they are. */
function Bare({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The snack bar; `frame` is what it is drawn inside, such as what its look needs. */
export function ToastHost({
  frame: Frame = Bare,
}: {
  frame?: ComponentType<{ children: ReactNode }>;
}): JSX.Element | null {
  const [message, setMessage] = useState<ToastMessage | null>(null);
  const [open, setOpen] = useState(false);
  const [Bar, setBar] = useState(() => bar);

  useEffect(() => {
    const show = (next: ToastMessage) => {
      setMessage(next);
      setOpen(true);
      if (bar) return;
      // A snack bar whose code cannot come has no way to tell of it: the message is dropped.
      import("./toast_bar").then(
        (loaded) => {
          bar = loaded.ToastBar;
          if (showMessage === show) setBar(() => bar);
        },
        () => undefined,
      );
    };
    showMessage = show;
    return () => {
      if (showMessage === show) showMessage = null;
    };
  }, []);

  // Our own timer, from the moment the bar shows: the snack bar's would pause while hovered or while the window
  // has no focus.
  useEffect(() => {
    if (!message || !Bar) return;
    const timer = setTimeout(() => setOpen(false), message.err ? 5000 : 3000);
    return () => clearTimeout(timer);
  }, [message, Bar]);

  if (!message || !Bar) return null;
  return (
    <Frame>
      {/* A new key drops the bar showing at once instead of waiting for its exit. */}
      <Bar key={message.id} message={message} open={open} />
    </Frame>
  );
}
