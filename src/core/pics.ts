import { pickImage, type PickImageOptions } from "../platform/pickImage";

const logoSize: PickImageOptions = { maxWidth: 600, quality: 88 };
const coverSize: PickImageOptions = { maxWidth: 1600, quality: 82 };

/**
 * Lets the owner pick the shop's logo or cover picture from the gallery: its JPEG bytes, or none when nothing
 * was picked. Call it while handling the tap, or the browser refuses to open the picker.
 */
export function pickShopImage({ logo }: { logo: boolean }): Promise<Uint8Array | undefined> {
  return pickImage(logo ? logoSize : coverSize);
}
