// QR codes as PNG pictures, for sharing and printing.
import { drawQr, qrInk, qrPaper } from "./qr";

function canvasOf(width: number, height: number): CanvasRenderingContext2D {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No 2D canvas to draw the QR code on");
  return context;
}

function pngBytes(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) reject(new Error("The QR code could not be encoded as PNG"));
      else blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, "image/png");
  });
}

/**
 * The QR code of `text` as PNG bytes: a white square `side` pixels wide with the code filling it but for `border`
 * pixels of white on every side.
 */
export async function qrPng(text: string, side: number, border: number): Promise<Uint8Array> {
  const { size, path } = await drawQr(text);
  // One pixel per module first, then scaled without smoothing: every module comes out solid black with sharp
  // edges, which a path scaled by a fraction would not.
  const modules = canvasOf(size, size);
  modules.fillStyle = qrPaper;
  modules.fillRect(0, 0, size, size);
  modules.fillStyle = qrInk;
  modules.fill(new Path2D(path));
  const picture = canvasOf(side, side);
  picture.fillStyle = qrPaper;
  picture.fillRect(0, 0, side, side);
  picture.imageSmoothingEnabled = false;
  picture.drawImage(modules.canvas, border, border, side - 2 * border, side - 2 * border);
  return pngBytes(picture.canvas);
}
