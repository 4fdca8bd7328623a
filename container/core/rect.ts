// Frame rectangles as pages give them, in the window's CSS px.
import type { Rect } from '../api';

/** A partial rect keeps the fields it does not name. */
export function mergeRect(rect: Rect, change: Partial<Rect>): Rect {
  const out: Rect = { ...rect };
  for (const key of ['x', 'y', 'w', 'h', 'bottomMargin'] as const) {
    if (change[key] !== undefined) (out as unknown as Record<string, unknown>)[key] = change[key];
  }
  return out;
}
