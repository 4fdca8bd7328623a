/*
 * Pins headerLook at its edges: overscroll clamps to alpha 0, a scroll equal to the fade is opaque
 * but still 64 px, and a zero fade skips the division.
 */
import { describe, expect, it } from 'vitest';
import { headerLook } from './detail-header';

describe('headerLook', () => {
  it.each([
    // scroll, fade, grows -> alpha, height
    [0, 136, true, 0, 64],
    [-20, 136, true, 0, 64],
    [68, 136, true, 0.5, 64],
    [136, 136, true, 1, 64],
    [137, 136, true, 1, 76],
    [900, 136, true, 1, 76],
    [900, 136, false, 1, 64],
    [10, 0, true, 1, 76],
  ])('scrolled %i of %i (grows %s): alpha %f, %i px', (scroll, fade, grows, alpha, height) => {
    expect(headerLook(scroll, fade, grows)).toEqual({ alpha, height });
  });
});
