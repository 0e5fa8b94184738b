// The image resizer: a JPEG thumbnail as base64 text (on the phone through a new file, in the
// browser through a canvas).
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitWithin } from './imagesFit';

export interface ImageService {
  /**
   * The picture at `uri` scaled to fit within `box` keeping its aspect ratio, encoded as JPEG of
   * `quality` (0 to 1); resolves to the bare base64 text (no prefix, no line breaks). The
   * picture's own size, when known, spares decoding it once just to measure it.
   */
  jpegThumbnail(
    uri: string,
    box: { width: number; height: number },
    quality: number,
    size?: { width: number; height: number },
  ): Promise<string>;
}

/** Rejections of the browser's image loading are not always errors: give them a text. */
const asError = (e: unknown) => (e instanceof Error ? e : new Error('Gambar tidak dapat dibaca'));

export const deviceImages: ImageService = {
  async jpegThumbnail(uri, box, quality, size) {
    const context = ImageManipulator.manipulate(uri);
    const refs: { release(): void }[] = [context];
    try {
      let known = size && size.width > 0 && size.height > 0 ? size : null;
      if (!known) {
        const full = await context.renderAsync();
        refs.push(full);
        known = { width: full.width, height: full.height };
      }
      const small = await context.resize(fitWithin(known.width, known.height, box)).renderAsync();
      refs.push(small);
      const saved = await small.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
      if (!saved.base64) throw new Error('Gambar tidak dapat disimpan');
      return saved.base64.replace(/\s+/g, '');
    } catch (e) {
      throw asError(e);
    } finally {
      for (const r of refs) r.release();
    }
  },
};
