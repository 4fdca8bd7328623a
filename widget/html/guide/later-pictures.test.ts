/*
 * Checks that loadAfterFirst sets the later pictures' src at once if the first is complete, and
 * otherwise after its load event.
 */
import { describe, expect, it } from 'vitest';
import { loadAfterFirst } from './later-pictures';

const picture = (complete: boolean) => {
  const img = document.createElement('img');
  // `complete` is a read-only getter on the image prototype, so an own property on the element
  // shadows it.
  Object.defineProperty(img, 'complete', { value: complete });
  return img;
};

describe('loadAfterFirst', () => {
  it('asks for the later pictures at once when the first is there already (from the cache)', () => {
    const later = [picture(false), picture(false)];
    loadAfterFirst(picture(true), [
      [later[0], '/a.webp'],
      [later[1], '/b.webp'],
    ]);
    expect(later.map((img) => img.getAttribute('src'))).toEqual(['/a.webp', '/b.webp']);
  });

  it('waits while the first is loading', () => {
    const first = picture(false);
    const later = picture(false);
    loadAfterFirst(first, [[later, '/a.webp']]);
    // No src yet, so the later picture does not compete with the first.
    expect(later.getAttribute('src')).toBeNull();
    first.dispatchEvent(new Event('load'));
    expect(later.getAttribute('src')).toBe('/a.webp');
  });
});
