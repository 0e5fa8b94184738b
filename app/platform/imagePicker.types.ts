// The image picker's contract: camera or gallery, the picture scaled to fit a box and encoded as
// JPEG, returned as Base64 text without any "data:" prefix.
import { deviceImages } from './images';

export interface PickImageOptions {
  /** The chooser's title where the platform shows one. */
  title: string;
  maxWidth: number;
  maxHeight: number;
}

export interface ImagePicker {
  /** The picked picture's JPEG as Base64, or null when nothing was picked (cancelled or failed). */
  pick(options: PickImageOptions): Promise<string | null>;
}

/** JPEG quality of the encoded pictures. */
export const JPEG_QUALITY = 0.7;

/**
 * The picture a picker chose, scaled to fit the box and encoded: `choose` gives the picked file's
 * address, or nothing when nothing was picked. Any failure reads as nothing picked.
 */
export async function pickedJpeg(
  choose: () => Promise<string | undefined>,
  { maxWidth, maxHeight }: PickImageOptions,
): Promise<string | null> {
  try {
    const uri = await choose();
    return uri ? await deviceImages.jpegThumbnail(uri, { width: maxWidth, height: maxHeight }, JPEG_QUALITY) : null;
  } catch {
    return null;
  }
}
