/*
 * Renders video_easy into a detached element and reads the star classes back as a five-letter
 * string.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'lit-html';
import { video_easy } from './stars';

/** The stars as drawn: f filled, e empty. */
function drawn(level: Parameters<typeof video_easy>[0]): string {
  const box = document.createElement('div');
  render(video_easy(level), box);
  return [...box.querySelectorAll('i')].map((star) => (star.className === 'cylo' ? 'f' : star.className === 'ce3' ? 'e' : '?')).join('');
}

// Number turns '' and null into 0, and '五' and undefined into NaN, so they get one star just as 1,
// 6 and 2.5 do.
describe('video_easy', () => {
  it.each([
    [2, 'ffeee'],
    [3, 'fffee'],
    [4, 'ffffe'],
    [5, 'fffff'],
    ['4', 'ffffe'],
    [1, 'feeee'],
    [0, 'feeee'],
    [6, 'feeee'],
    [2.5, 'feeee'],
    [-3, 'feeee'],
    ['', 'feeee'],
    ['五', 'feeee'],
    [null, 'feeee'],
    [undefined, 'feeee'],
  ])('level %j: %s', (level, stars) => {
    expect(drawn(level)).toBe(stars);
  });
});
