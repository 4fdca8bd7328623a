// Every picture is decoded and stored re-encoded: a file is kept only if it really is a
// picture, at a bounded size whatever was sent, and without the camera's metadata (place,
// device) that the sender may not know travels with it.
import sharp from 'sharp';
import { ApiError, Code } from './envelope';

/** The longest side a stored picture keeps: enough for an avatar or a photo on a phone. */
export const PICTURE_SIDE = 1280;

/** Pictures larger than this are refused before they are decoded (a 48-megapixel camera still fits). */
export const PICTURE_PIXELS = 64_000_000;

export const STORED_PICTURE_TYPE = 'image/webp';

// Each upload is decoded once: keeping decoded pictures around would only hold memory.
sharp.cache(false);

export async function reencodePicture(bytes: Buffer): Promise<Buffer> {
  try {
    return await sharp(bytes, { limitInputPixels: PICTURE_PIXELS, failOn: 'error' })
      // turned upright by its orientation tag, which goes with the rest of the metadata
      .rotate()
      .resize({ width: PICTURE_SIDE, height: PICTURE_SIDE, fit: 'inside', withoutEnlargement: true })
      .webp({ quality: 80 })
      .toBuffer();
  } catch (err) {
    const message = err instanceof Error ? err.message : '';
    if (message.includes('pixel limit')) throw new ApiError(Code.badRequest, '图片尺寸过大，请换一张图片');
    throw new ApiError(Code.badRequest, '图片已损坏或无法读取，请换一张图片');
  }
}
