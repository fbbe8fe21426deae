// The body of the costing sheets: scrolling within a share of the screen, clear of the system bars, and lifted
// over the on-screen keyboard, which covers the bottom of the page without resizing it.
import { useEffect, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";

/** How much of the page's height the on-screen keyboard covers now; 0 without a visual viewport. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const view = window.visualViewport;
    if (!view) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - view.height - view.offsetTop)));
    update();
    view.addEventListener("resize", update);
    view.addEventListener("scroll", update);
    return () => {
      view.removeEventListener("resize", update);
      view.removeEventListener("scroll", update);
    };
  }, []);
  return inset;
}

interface SheetBodyProps {
  children: ReactNode;
  /** The most of the screen's height the sheet takes, as a fraction. */
  share?: number;
  testId?: string;
}

/** A sheet's scrolling column. */
export function SheetBody({ children, share = 0.9, testId }: SheetBodyProps) {
  const inset = useKeyboardInset();
  return (
    <Box
      data-testid={testId}
      sx={{
        display: "flex",
        flexDirection: "column",
        gap: "12px",
        maxHeight: `calc(${String(share * 100)}dvh - ${String(inset + 24)}px)`,
        overflowY: "auto",
        overscrollBehavior: "contain",
        px: "16px",
        pt: "10px",
        pb: "calc(16px + env(safe-area-inset-bottom))",
        mb: `${String(inset)}px`,
      }}
    >
      {children}
    </Box>
  );
}
