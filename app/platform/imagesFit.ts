// Pure sizing of the thumbnails.

/** The largest size within the box that keeps the aspect ratio; a picture that fits stays as it is. */
export function fitWithin(width: number, height: number, box: { width: number; height: number }) {
  if (!(width > 0 && height > 0)) return { width: box.width, height: box.height };
  const scale = Math.min(1, box.width / width, box.height / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
