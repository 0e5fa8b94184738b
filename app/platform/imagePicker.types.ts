// The image picker's contract: camera or gallery, the picture scaled to fit a box and encoded as
// JPEG, returned as Base64 text without any "data:" prefix.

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
