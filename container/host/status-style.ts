// Which text the status bar strip is drawn with. A page asks for light or
// dark text and names its bar colour, which is its header's: Android paints
// the strip in it, iOS shows the page's header through the strip. White text
// on a light header cannot be read, so a light colour always gets dark text.
import type { StatusBarOptions } from '../api';

export type StatusText = 'light' | 'dark';

/** Relative luminance of a CSS colour (0 black ... 1 white), or null when it is see-through or not one we read. */
export function luminance(color: string): number | null {
  const rgba = parseColor(color.trim().toLowerCase());
  if (!rgba || rgba[3] < 0.5) return null;
  const [r, g, b] = rgba.slice(0, 3).map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Dark text when the page asks for it or when its header colour is light. */
export function statusText(o: StatusBarOptions): StatusText {
  if (o.style === 'dark') return 'dark';
  const l = o.color ? luminance(o.color) : null;
  // Where black and white text have the same contrast with the colour.
  return l !== null && l > 0.18 ? 'dark' : 'light';
}

const NAMED: Record<string, [number, number, number, number]> = {
  white: [255, 255, 255, 1],
  black: [0, 0, 0, 1],
  transparent: [0, 0, 0, 0],
};

function parseColor(c: string): [number, number, number, number] | null {
  if (c in NAMED) return NAMED[c];
  const hex = /^#([0-9a-f]{3,8})$/.exec(c)?.[1];
  if (hex && [3, 4, 6, 8].includes(hex.length)) {
    const full = hex.length <= 4 ? [...hex].map((d) => d + d).join('') : hex;
    const n = (i: number) => parseInt(full.slice(i * 2, i * 2 + 2), 16);
    return [n(0), n(1), n(2), full.length === 8 ? n(3) / 255 : 1];
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(c)?.[1];
  if (fn) {
    const parts = fn.split(/[\s,/]+/).filter(Boolean);
    if (parts.length < 3) return null;
    const channel = (p: string) => (p.endsWith('%') ? (parseFloat(p) * 255) / 100 : parseFloat(p));
    const alpha = parts[3] === undefined ? 1 : parts[3].endsWith('%') ? parseFloat(parts[3]) / 100 : parseFloat(parts[3]);
    const out: [number, number, number, number] = [channel(parts[0]), channel(parts[1]), channel(parts[2]), alpha];
    return out.every((v) => Number.isFinite(v)) ? out : null;
  }
  return null;
}
