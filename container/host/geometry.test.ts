/*
 * Checks how a requested frame rectangle becomes a pixel box in a 375 by 667 window, and how a
 * partial change merges into an existing rectangle.
 */
import { describe, expect, it } from 'vitest';
import { mergeRect, resolveRect } from './geometry';

describe('frame rects', () => {
  it.each([
    ['auto fills to the edges', { x: 0, y: 64, w: 'auto', h: 'auto' }, { x: 0, y: 64, w: 375, h: 603 }],
    ['0 counts as auto', { x: 0, y: 0, w: 0, h: 0 }, { x: 0, y: 0, w: 375, h: 667 }],
    ['auto height keeps the bottom margin free', { x: 10, y: 72, w: 'auto', h: 'auto', bottomMargin: 50 }, { x: 10, y: 72, w: 365, h: 545 }],
    ['a given height ignores the margin', { x: 0, y: 0, w: 'auto', h: 617, bottomMargin: 50 }, { x: 0, y: 0, w: 375, h: 617 }],
    ['numbers stand', { x: 5, y: 6, w: 100, h: 46 }, { x: 5, y: 6, w: 100, h: 46 }],
  ] as const)('%s', (_name, rect, box) => {
    // Third row: the width is 375 - 10 = 365, and the height 667 - 72 - 50 = 545.
    expect(resolveRect(rect, 375, 667)).toEqual(box);
  });

  it('a partial change keeps the other fields', () => {
    expect(mergeRect({ x: 0, y: 0, w: 'auto', h: 64 }, { h: 76 })).toEqual({ x: 0, y: 0, w: 'auto', h: 76 });
  });
});
