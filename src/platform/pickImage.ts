export interface PickImageOptions {
  /** The widest the picture may come out, in pixels; a narrower one keeps its size. */
  maxWidth: number;
  /** JPEG quality from 1 to 100. */
  quality: number;
}

// Browsers without the input's "cancel" event only tell of a closed picker by focusing the window again;
// a chosen file's "change" may follow that focus, so it gets this long before the pick counts as none.
const CANCEL_GRACE_MS = 1000;

/** Lets the user choose one picture file; none when the picker is closed without a choice. */
function chooseImageFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    // No "capture": the gallery, never straight to the camera.
    input.accept = "image/*";
    input.style.display = "none";
    let graceTimer: ReturnType<typeof setTimeout> | undefined;

    const finish = () => {
      clearTimeout(graceTimer);
      input.removeEventListener("change", finish);
      input.removeEventListener("cancel", finish);
      window.removeEventListener("focus", startGrace);
      input.remove();
      resolve(input.files?.[0]);
    };
    function startGrace() {
      clearTimeout(graceTimer);
      graceTimer = setTimeout(finish, CANCEL_GRACE_MS);
    }

    input.addEventListener("change", finish);
    input.addEventListener("cancel", finish);
    window.addEventListener("focus", startGrace);
    // Some engines open the picker only for an input in the document.
    document.body.append(input);
    input.click();
  });
}

function scaledSize(width: number, height: number, maxWidth: number): { width: number; height: number } {
  if (width <= maxWidth) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

function canvasJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("The picture could not be encoded as JPEG"))),
      "image/jpeg",
      quality / 100,
    );
  });
}

async function encodeJpeg(file: File, options: PickImageOptions): Promise<Uint8Array> {
  // Re-encoding drops the EXIF data, its orientation among it, so the rotation is applied to the pixels.
  const bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
  const canvas = document.createElement("canvas");
  try {
    const size = scaledSize(bitmap.width, bitmap.height, options.maxWidth);
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("No 2D canvas to scale the picture on");
    // JPEG has no transparency: see-through parts of a logo would otherwise come out black.
    context.fillStyle = "#FFFFFF";
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = "high";
    context.drawImage(bitmap, 0, 0, size.width, size.height);
  } finally {
    bitmap.close();
  }
  const jpeg = await canvasJpeg(canvas, options.quality);
  return new Uint8Array(await jpeg.arrayBuffer());
}

/**
 * Lets the user pick one picture from the gallery and gives it as JPEG bytes, scaled down to the maximum width
 * with its aspect kept; none when the user picks nothing. Must be called while handling the user's tap.
 */
export async function pickImage(options: PickImageOptions): Promise<Uint8Array | undefined> {
  const file = await chooseImageFile();
  return file && encodeJpeg(file, options);
}
