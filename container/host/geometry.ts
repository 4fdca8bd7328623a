// Frame rectangles: given in the window's CSS px; a width or height of 'auto'
// or 0 fills to the window's edge (less bottomMargin for the height).
import type { Rect } from '../api';

export { mergeRect } from '../core/rect';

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

function finite(n: unknown): number {
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}
