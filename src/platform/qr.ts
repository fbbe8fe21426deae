// QR codes from the camera (the browser's own detector where it has one, else jsqr over the video's frames), and
// QR codes drawn for others to scan.

/** A running scan; `stop` ends the detection and turns the camera off. */
export interface QrScan {
  stop(): void;
}

type Detect = (video: HTMLVideoElement) => Promise<string[]>;

// Not in TypeScript's DOM library: the few members used here.
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

/** Time between two looks at the video; jsqr takes tens of milliseconds per frame on a phone. */
const SCAN_INTERVAL_MS = 150;
/** Frames are scaled down to this longest side before jsqr reads them. */
const MAX_FRAME_SIDE = 800;

async function browserDetector(): Promise<Detect | undefined> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) return undefined;
  try {
    if (!(await Detector.getSupportedFormats()).includes("qr_code")) return undefined;
    const detector = new Detector({ formats: ["qr_code"] });
    return async (video) => (await detector.detect(video)).map((code) => code.rawValue);
  } catch {
    return undefined;
  }
}

async function jsqrDetector(): Promise<Detect> {
  // Loaded only when a scan starts, so that nobody who never scans downloads it.
  const { default: jsQR } = await import("jsqr");
  const canvas = document.createElement("canvas");
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context) throw new Error("No 2D canvas for reading the camera's frames");
  return (video) => {
    const scale = Math.min(1, MAX_FRAME_SIDE / Math.max(video.videoWidth, video.videoHeight));
    const width = Math.round(video.videoWidth * scale);
    const height = Math.round(video.videoHeight * scale);
    if (width === 0 || height === 0) return Promise.resolve([]);
    canvas.width = width;
    canvas.height = height;
    context.drawImage(video, 0, 0, width, height);
    const code = jsQR(context.getImageData(0, 0, width, height).data, width, height, {
      inversionAttempts: "dontInvert",
    });
    return Promise.resolve(code ? [code.data] : []);
  };
}

async function makeDetector(): Promise<Detect> {
  return (await browserDetector()) ?? (await jsqrDetector());
}

/**
 * Shows the rear camera in `video` and hands the texts of the QR codes found in a frame to `onCodes`, in the
 * order the detector reports them. Fails, with the camera off again, when the camera or the detector cannot
 * start.
 */
export async function scanQr(video: HTMLVideoElement, onCodes: (texts: string[]) => void): Promise<QrScan> {
  const detecting = makeDetector();
  // Kept from counting as unhandled while the camera is asked first; awaited below.
  detecting.catch(() => undefined);
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: false,
    video: { facingMode: { ideal: "environment" } },
  });
  const cameraOff = () => {
    for (const track of stream.getTracks()) track.stop();
    video.srcObject = null;
  };
  let detect: Detect;
  try {
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    await video.play();
    detect = await detecting;
  } catch (error) {
    cameraOff();
    throw error;
  }

  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const look = async () => {
    try {
      const texts = video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA ? await detect(video) : [];
      if (!stopped && texts.length > 0) onCodes(texts);
    } catch {
      // A frame the detector cannot read is passed over; the next one may do.
    }
    if (!stopped) timer = setTimeout(() => void look(), SCAN_INTERVAL_MS);
  };
  void look();
  return {
    stop() {
      if (stopped) return;
      stopped = true;
      clearTimeout(timer);
      cameraOff();
    },
  };
}

/** A QR code as drawn: `size` modules a side, and one SVG path of its dark modules on that grid of unit squares. */
export interface QrDrawing {
  readonly size: number;
  readonly path: string;
}

/** A QR code is read black on white, whatever the theme. */
export const qrInk = "#000000";
export const qrPaper = "#FFFFFF";

/** The QR code of `text` unchanged, at the smallest version that holds it, with error correction L. */
export async function drawQr(text: string): Promise<QrDrawing> {
  // Loaded only when a code is first shown.
  const { default: QRCode } = await import("qrcode");
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "L" });
  const size = modules.size;
  let path = "";
  for (let row = 0; row < size; row++) {
    // One rectangle per run of dark modules along the row keeps the path short.
    for (let col = 0; col < size; col++) {
      if (!modules.get(row, col)) continue;
      let end = col + 1;
      while (end < size && modules.get(row, end)) end++;
      path += `M${String(col)} ${String(row)}h${String(end - col)}v1h${String(col - end)}z`;
      col = end;
    }
  }
  return { size, path };
}
