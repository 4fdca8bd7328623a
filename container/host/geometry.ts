// Frame rectangles: given in the window's CSS px; a width or height of 'auto'
// or 0 fills to the window's edge (less bottomMargin for the height).
import type { Rect } from '../api';

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export function resolveRect(rect: Rect, winWidth: number, winHeight: number): Box {
  const x = finite(rect.x);
  const y = finite(rect.y);
  const w = rect.w === 'auto' || !rect.w ? Math.max(0, winWidth - x) : finite(rect.w);
  const h = rect.h === 'auto' || !rect.h ? Math.max(0, winHeight - y - finite(rect.bottomMargin ?? 0)) : finite(rect.h);
  return { x, y, w, h };
}

/** A partial rect keeps the fields it does not name. */
export function mergeRect(rect: Rect, change: Partial<Rect>): Rect {
  const out: Rect = { ...rect };
  for (const key of ['x', 'y', 'w', 'h', 'bottomMargin'] as const) {
    if (change[key] !== undefined) (out as unknown as Record<string, unknown>)[key] = change[key];
  }
  return out;
}

function finite(n: unknown): number {
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}
