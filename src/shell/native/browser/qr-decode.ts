/*
 * Finds the text of a QR code in a picture: a file is drawn onto a canvas, shrunk if large, and
 * the canvas pixels go to jsQR.
 */
import jsQR from 'jsqr';

/** Reads a QR code from the pixels of a canvas; null when none is found. */
export function decodeCanvas(canvas: HTMLCanvasElement): string | null {
  const context = canvas.getContext('2d', { willReadFrequently: true });
  // `getImageData` throws for a width or height of zero.
  if (!context || canvas.width === 0 || canvas.height === 0) return null;
  const image = context.getImageData(0, 0, canvas.width, canvas.height);
  return jsQR(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
}

/**
 * Rejects, rather than answering null, when the blob cannot be decoded as an image.
 */
export async function decodeFile(file: Blob): Promise<string | null> {
  const bitmap = await createImageBitmap(file);
  // Limits the longer side to 1200 pixels without enlarging: 4000 × 3000 gives 0.3 and so 1200 ×
  // 900, while 800 × 600 stays as it is.
  const scale = Math.min(1, 1200 / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  // Frees the bitmap's memory, which is possible only once it has been drawn.
  bitmap.close();
  return decodeCanvas(canvas);
}
