/*
 * Checks that the logo flag alone decides the limits handed to the picker, and that the picked
 * bytes come back as the same object.
 */
import { describe, expect, it, vi } from "vitest";
import { pickImage } from "../platform/pickImage";
import { pickShopImage } from "./pics";

// Vitest hoists this above the imports, so the module under test gets the mock too.
vi.mock("../platform/pickImage", () => ({ pickImage: vi.fn() }));

interface SizeCase {
  logo: boolean;
  maxWidth: number;
  quality: number;
}

describe("pickShopImage", () => {
  it.each([
    { logo: true, maxWidth: 600, quality: 88 },
    { logo: false, maxWidth: 1600, quality: 82 },
  ] satisfies SizeCase[])(
    "asks for a logo ($logo) at most $maxWidth wide at quality $quality",
    async ({ logo, maxWidth, quality }) => {
      const bytes = new Uint8Array([0xff, 0xd8]);
      vi.mocked(pickImage).mockResolvedValueOnce(bytes);
      await expect(pickShopImage({ logo })).resolves.toBe(bytes);
      expect(pickImage).toHaveBeenLastCalledWith({ maxWidth, quality });
    },
  );
});
