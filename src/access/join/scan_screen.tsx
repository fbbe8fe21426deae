import { useEffect, useRef, useState } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import type { Close } from "../../platform/nav";
import { scanQr, type QrScan } from "../../platform/qr";
import { t } from "../../core/l10n";
import { black, white } from "../../ui/palette";
import { TopBar } from "../../ui/top_bar";

/** The first of one frame's codes that holds the link scheme; codes without it are passed over. */
function firstLink(texts: readonly string[]): string | undefined {
  return texts.find((text) => text.includes("tarvo://"));
}

/**
 * The full-screen camera scanner, black in both themes like any camera view; closes with the first scanned
 * text that holds a Tarvo link.
 */
export function ScanScreen({ close }: { close: Close<string> }) {
  const { tarvo } = useTheme();
  const video = useRef<HTMLVideoElement>(null);
  const [failed, setFailed] = useState(false);
  // Later frames may still report codes before the route is gone; only one text goes back.
  const done = useRef(false);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let scan: QrScan | undefined;
    let closed = false;
    scanQr(element, (texts) => {
      if (done.current || closed) return;
      const link = firstLink(texts);
      if (link === undefined) return;
      done.current = true;
      close(link);
    }).then(
      (started) => {
        // The screen closed while the camera was starting.
        if (closed) started.stop();
        else scan = started;
      },
      () => {
        if (!closed) setFailed(true);
      },
    );
    return () => {
      closed = true;
      scan?.stop();
    };
  }, [close]);

  return (
    <Box
      data-testid="scan-screen"
      sx={{ position: "fixed", inset: 0, display: "flex", flexDirection: "column", bgcolor: "common.black" }}
    >
      <TopBar
        title={t("scanTitle")}
        onBack={() => close()}
        style={{ backgroundColor: black, color: white }}
      />
      <Box sx={{ position: "relative", flex: 1, overflow: "hidden" }}>
        <Box
          component="video"
          ref={video}
          muted
          playsInline
          sx={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "cover",
            display: failed ? "none" : "block",
          }}
        />
        {failed ? (
          <Typography
            data-testid="scan-error"
            sx={{
              position: "absolute",
              inset: 0,
              display: "grid",
              placeItems: "center",
              color: tarvo.cMuted,
            }}
          >
            {t("camErr")}
          </Typography>
        ) : (
          <Box
            data-testid="scan-frame"
            sx={{
              position: "absolute",
              inset: 0,
              m: "auto",
              width: 240,
              height: 240,
              border: `3px solid ${tarvo.cAccent}`,
              borderRadius: "20px",
              pointerEvents: "none",
            }}
          />
        )}
      </Box>
    </Box>
  );
}
