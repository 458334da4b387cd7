/**
 * Scaling a picture to a width (the height in proportion) and re-encoding it as JPEG, with the
 * browser's own decoder and a canvas.
 */

/** The size of a picture scaled to `width`; narrower pictures are enlarged. */
export function scaledSize(width: number, height: number, targetWidth: number): { width: number; height: number } {
  return { width: targetWidth, height: Math.max(1, Math.round((height * targetWidth) / width)) };
}

export interface ScaleOptions {
  /** Samples the nearest pixel instead of smoothing. */
  nearest?: boolean;
  /** Turns the picture upright by its EXIF orientation before scaling. */
  upright?: boolean;
}

/**
 * The picture scaled to `targetWidth` as JPEG at `quality` (0 to 100), or null when the bytes
 * are no picture the browser can decode.
 */
export async function scaleToJpeg(
  picture: Blob,
  targetWidth: number,
  quality: number,
  options: ScaleOptions = {},
): Promise<Blob | null> {
  if (typeof createImageBitmap !== 'function') return null;
  let bitmap: ImageBitmap;
  try {
    bitmap = await (options.upright ? createImageBitmap(picture, { imageOrientation: 'from-image' }) : createImageBitmap(picture));
  } catch {
    return null;
  }
  try {
    if (bitmap.width === 0 || bitmap.height === 0) return null;
    const size = scaledSize(bitmap.width, bitmap.height, targetWidth);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    // JPEG has no transparency: transparent parts become white rather than black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, size.width, size.height);
    if (options.nearest) ctx.imageSmoothingEnabled = false;
    else ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
  } finally {
    bitmap.close();
  }
}
