// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { pickImage } from "./pickImage";

/**
 * The stubbed encoder hands these bytes back whatever was drawn, so a test can recognise them as
 * the result of `pickImage`.
 */
const jpegBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
/**
 * Its content is not a real picture and need not be one, since decoding is stubbed.
 */
const photo = new File([new Uint8Array([1, 2, 3])], "photo.heic", { type: "image/heic" });

interface Drawn {
  canvas: HTMLCanvasElement;
  context: { fillStyle: string; fillRect: ReturnType<typeof vi.fn>; drawImage: ReturnType<typeof vi.fn> };
}

/**
 * Gets one entry per `getContext` call, so its length tells how many times a context was asked
 * for.
 */
let drawn: Drawn[];
let closeBitmap: ReturnType<typeof vi.fn>;
/**
 * What the stubbed `toBlob` passes to its callback; null stands for a failed encoding.
 */
let encoded: Blob | null;
let toBlob: MockInstance<HTMLCanvasElement["toBlob"]>;

/** jsdom has no image decoding nor canvas drawing: both are stubbed, recording what was asked of them. */
function stubImaging(width: number, height: number) {
  // A fresh mock for each call, so the count of closes belongs to this test's bitmap alone.
  closeBitmap = vi.fn();
  const createImageBitmap = vi.fn((_file: Blob, _options?: ImageBitmapOptions) =>
    Promise.resolve({ width, height, close: closeBitmap }),
  );
  vi.stubGlobal("createImageBitmap", createImageBitmap);
  return createImageBitmap;
}

/**
 * `pickImage` appends its input before it first waits for anything, so the input can be found
 * right after the call, without awaiting.
 */
function filePicker(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error("no file input in the document");
  return input;
}

function choose(file: File) {
  const input = filePicker();
  // `files` is an accessor on the prototype that takes no plain array, so an own property shadows
  // it. It must be in place before the event, because the change handler reads `files` while the
  // event is being dispatched.
  Object.defineProperty(input, "files", { value: [file] });
  input.dispatchEvent(new Event("change"));
}

beforeEach(() => {
  drawn = [];
  // Set anew before each test, as the test of a failed encoding leaves null here.
  encoded = new Blob([jpegBytes], { type: "image/jpeg" });
  // A `function` and not an arrow, so that `this` is the canvas the context was asked from.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
    const context = { fillStyle: "", fillRect: vi.fn(), drawImage: vi.fn() };
    drawn.push({ canvas: this, context });
    return context as unknown as CanvasRenderingContext2D;
  });
  toBlob = vi
    .spyOn(HTMLCanvasElement.prototype, "toBlob")
    .mockImplementation((callback) => callback(encoded));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // Removes the input of a test that ended before its pick did; `filePicker` takes the first one
  // it finds and would otherwise pick up the old one.
  document.body.innerHTML = "";
});

describe("pickImage", () => {
  it("offers the gallery's pictures from a hidden input opened at once, and takes it away afterwards", async () => {
    stubImaging(10, 10);
    const click = vi.spyOn(HTMLInputElement.prototype, "click");
    const picked = pickImage({ maxWidth: 600, quality: 88 });
    const input = filePicker();
    // Checked with no await in between: the click has to happen within the call itself, since
    // browsers open a file picker only during a user's action.
    expect(click).toHaveBeenCalledOnce();
    expect(input.accept).toBe("image/*");
    expect(input.hasAttribute("capture")).toBe(false);
    expect(input.style.display).toBe("none");
    choose(photo);
    await picked;
    expect(document.querySelector("input")).toBeNull();
  });

  interface SizeCase {
    source: [width: number, height: number];
    maxWidth: number;
    scaled: [width: number, height: number];
  }

  // The height follows the width's ratio: 900 × 600 / 1200 is 450. For 6000 × 2 it would be 0.2,
  // which rounds to 0 and is raised to 1, so the canvas is never without height. A width equal to
  // the maximum, or below it, leaves both sides as they are.
  it.each([
    { source: [1200, 900], maxWidth: 600, scaled: [600, 450] },
    { source: [4032, 3024], maxWidth: 1600, scaled: [1600, 1200] },
    { source: [1000, 3000], maxWidth: 600, scaled: [600, 1800] },
    // Rounded to the nearest pixel: 3 × 600 / 601 is 2.995.
    { source: [601, 3], maxWidth: 600, scaled: [600, 3] },
    { source: [6000, 2], maxWidth: 600, scaled: [600, 1] },
    { source: [600, 400], maxWidth: 600, scaled: [600, 400] },
    { source: [300, 500], maxWidth: 600, scaled: [300, 500] },
  ] satisfies SizeCase[])(
    "draws $source at most $maxWidth wide as $scaled",
    async ({ source, maxWidth, scaled }) => {
      const decode = stubImaging(...source);
      const picked = pickImage({ maxWidth, quality: 82 });
      choose(photo);
      await expect(picked).resolves.toEqual(jpegBytes);

      expect(decode).toHaveBeenCalledWith(photo, { imageOrientation: "from-image" });
      expect(drawn).toHaveLength(1);
      const [{ canvas, context }] = drawn;
      expect([canvas.width, canvas.height]).toEqual(scaled);
      // The source width tells that the decoded bitmap itself is drawn, while the last two
      // arguments are the scaled size.
      expect(context.drawImage).toHaveBeenCalledWith(
        expect.objectContaining({ width: source[0] }),
        0,
        0,
        ...scaled,
      );
      expect(closeBitmap).toHaveBeenCalledOnce();
    },
  );

  interface QualityCase {
    quality: number;
    passed: number;
  }

  // The option counts from 1 to 100 while `toBlob` takes a fraction from 0 to 1, so 88 has to
  // arrive as 0.88.
  it.each([
    { quality: 88, passed: 0.88 },
    { quality: 82, passed: 0.82 },
  ] satisfies QualityCase[])("encodes JPEG at quality $quality", async ({ quality, passed }) => {
    stubImaging(10, 10);
    const picked = pickImage({ maxWidth: 600, quality });
    choose(photo);
    await picked;
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), "image/jpeg", passed);
  });

  it("paints a white ground first, so see-through parts of a logo do not come out black", async () => {
    stubImaging(1200, 900);
    const picked = pickImage({ maxWidth: 600, quality: 88 });
    choose(photo);
    await picked;
    const [{ context }] = drawn;
    expect(context.fillStyle).toBe("#FFFFFF");
    expect(context.fillRect).toHaveBeenCalledWith(0, 0, 600, 450);
    // Vitest numbers calls in one sequence across all mocks, so the order of two different mocks
    // can be compared. Filling after drawing would cover the picture.
    expect(context.fillRect.mock.invocationCallOrder[0]).toBeLessThan(
      context.drawImage.mock.invocationCallOrder[0],
    );
  });

  it("gives none when the picker's cancel event says it was closed", async () => {
    const decode = stubImaging(10, 10);
    const picked = pickImage({ maxWidth: 600, quality: 88 });
    // No file was set on the input, so the handler that also serves "change" resolves to
    // undefined, and decoding is never reached.
    filePicker().dispatchEvent(new Event("cancel"));
    await expect(picked).resolves.toBeUndefined();
    expect(decode).not.toHaveBeenCalled();
    expect(document.querySelector("input")).toBeNull();
  });

  it("gives none a second after the window is focused again without a choice", async () => {
    // Has to come before the focus event, or the grace period would be started on the real clock.
    vi.useFakeTimers();
    stubImaging(10, 10);
    const settled = vi.fn();
    pickImage({ maxWidth: 600, quality: 88 }).then(settled, settled);
    window.dispatchEvent(new Event("focus"));
    // The async form also runs promise callbacks, so a pick that settled too early would be seen
    // here. One more millisecond completes the 1000 of the grace period.
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(undefined);
  });

  it("keeps a choice whose change comes shortly after the window's focus", async () => {
    vi.useFakeTimers();
    stubImaging(10, 10);
    const picked = pickImage({ maxWidth: 600, quality: 88 });
    window.dispatchEvent(new Event("focus"));
    // Half of the grace period has passed: the change clears the pending timer and settles the
    // pick with the file.
    await vi.advanceTimersByTimeAsync(500);
    choose(photo);
    await expect(picked).resolves.toEqual(jpegBytes);
  });

  it("fails when the picture cannot be decoded", async () => {
    // Replaces only the decoder. The rejection comes before a canvas is created and passes through
    // `pickImage` unchanged.
    vi.stubGlobal("createImageBitmap", () =>
      Promise.reject(new DOMException("bad image", "InvalidStateError")),
    );
    const picked = pickImage({ maxWidth: 600, quality: 88 });
    choose(photo);
    await expect(picked).rejects.toThrow("bad image");
  });

  it("fails when the canvas cannot encode the picture", async () => {
    stubImaging(10, 10);
    encoded = null;
    const picked = pickImage({ maxWidth: 600, quality: 88 });
    choose(photo);
    await expect(picked).rejects.toThrow("could not be encoded");
    // The bitmap is released once drawing ends, before encoding starts, so a failed encoding still
    // finds it closed exactly once.
    expect(closeBitmap).toHaveBeenCalledOnce();
  });
});
