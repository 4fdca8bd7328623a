// Reads the text of a QR code picture, as a phone's scanner would.
import jsQR from 'jsqr';
import sharp from 'sharp';

export async function qrText(picture: Buffer): Promise<string | undefined> {
  const { data, info } = await sharp(picture).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return jsQR(new Uint8ClampedArray(data.buffer, data.byteOffset, data.length), info.width, info.height)?.data;
}
