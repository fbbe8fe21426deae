import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import { drawQr, qrInk, qrPaper, type QrDrawing } from "../../platform/qr";

interface QrBoxProps {
  /** The text the code carries, unchanged. */
  text: string;
  /** The code's side, in pixels. */
  size: number;
  /** The white margin around it, in pixels; it is also the quiet zone scanners need. */
  margin: number;
  radius: number;
}

/** A QR code of `text`, black square modules edge to edge on a white box with rounded corners. */
export function QrBox({ text, size, margin, radius }: QrBoxProps) {
  const [drawing, setDrawing] = useState<{ text: string; qr: QrDrawing }>();
  useEffect(() => {
    let current = true;
    // A text too long for any QR code leaves the box blank; the link can still be copied.
    drawQr(text).then(
      (qr) => {
        if (current) setDrawing({ text, qr });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [text]);
  const qr = drawing?.text === text ? drawing.qr : undefined;
  return (
    <Box
      data-testid="qr-box"
      sx={{ bgcolor: qrPaper, borderRadius: `${String(radius)}px`, p: `${String(margin)}px`, lineHeight: 0 }}
    >
      <svg
        width={size}
        height={size}
        viewBox={qr ? `0 0 ${String(qr.size)} ${String(qr.size)}` : undefined}
        shapeRendering="crispEdges"
        aria-hidden
      >
        {qr && <path d={qr.path} fill={qrInk} />}
      </svg>
    </Box>
  );
}
