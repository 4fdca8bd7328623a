/*
 * Round-trips short texts through the qrcode encoder and the decoder under test. A helper paints
 * the encoder's modules as RGBA pixels in memory, so the cases need no canvas or picture file.
 * They cover both colour schemes and the inputs that must give null.
 */
import { describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import { decodeQr, type Pixels } from './decode';

/** A QR code drawn as pixels: `scale` px a module, a four-module quiet zone. */
function qrPixels(text: string, scale = 4, invert = false): Pixels {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = (modules.size + 8) * scale;
  const data = new Uint8ClampedArray(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Undoes the scale, then the quiet zone: at scale 4, x = 16 gives module 0, while x = 15
      // gives -1 and is painted as background.
      const mx = Math.floor(x / scale) - 4;
      const my = Math.floor(y / scale) - 4;
      const inside = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size;
      const dark = inside && modules.get(my, mx) === 1;
      // Inverting swaps the quiet zone too, so the background turns black.
      const v = dark !== invert ? 0 : 255;
      data.set([v, v, v, 255], (y * size + x) * 4);
    }
  }
  return { data, width: size, height: size };
}

describe('reading a QR code', () => {
  it.each(['7', '12345', 'activity:9'])('reads %j', async (text) => {
    expect(await decodeQr(qrPixels(text))).toBe(text);
  });

  it('reads a light-on-dark code', async () => {
    expect(await decodeQr(qrPixels('42', 4, true))).toBe('42');
  });

  it('answers null for a picture without a code', async () => {
    const blank = { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 };
    expect(await decodeQr(blank)).toBeNull();
    expect(await decodeQr({ data: new Uint8ClampedArray(0), width: 0, height: 0 })).toBeNull();
  });
});
