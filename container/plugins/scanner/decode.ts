// Reading a QR code from pixels, for the camera frames and for a chosen picture.
// The decoder is the heaviest part of the scanner, so it loads when the first
// code is read.
import { onDemand } from '../kit';

const decoder = onDemand(() => import('jsqr'));

export interface Pixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** The text of the QR code in the pixels, or null when there is none. */
export async function decodeQr(pixels: Pixels): Promise<string | null> {
  if (pixels.width <= 0 || pixels.height <= 0) return null;
  const { default: jsQR } = await decoder.load();
  const code = jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'attemptBoth' });
  return code ? code.data : null;
}

/** Pictures are scaled down to this size before decoding: enough for any printed code. */
const MAX_SIDE = 1024;

/** Draws a picture (or a video frame) onto a canvas and reads its pixels. */
export function pixelsOf(
  source: CanvasImageSource,
  width: number,
  height: number,
  doc: Document = document,
): Pixels | null {
  if (width <= 0 || height <= 0) return null;
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height));
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  const canvas = doc.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const g = canvas.getContext('2d', { willReadFrequently: true });
  if (!g) return null;
  g.drawImage(source, 0, 0, w, h);
  const image = g.getImageData(0, 0, w, h);
  return { data: image.data, width: w, height: h };
}

/** Decodes a picture file: null when it is no picture or holds no code. */
export async function decodeFile(file: Blob, doc: Document = document): Promise<string | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null;
  }
  try {
    const pixels = pixelsOf(bitmap, bitmap.width, bitmap.height, doc);
    return pixels ? await decodeQr(pixels) : null;
  } finally {
    bitmap.close();
  }
}
