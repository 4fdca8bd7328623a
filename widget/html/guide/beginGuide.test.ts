/*
 * Drives the guide page with synthetic pointer events and a fake clock. The tests follow the
 * current slide through the active dot, and the end of the guide through the stored flag, the call
 * to `root` and the closed frame. They cover the order in which pictures load, paging by timer and
 * by swipe, and the zone on the last slide where a tap ends the guide. Zone positions are computed
 * from the window size with the same proportions as tapZone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, type TestContainer } from '../../../container/testing';
import { loadPage } from '../../../container/testing/page-harness';

// jsdom's window: the guide frame is 1024 x 768 here
const W = window.innerWidth;
const H = window.innerHeight;

async function openGuide(): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'root', frameName: 'beginGuide' });
  await loadPage({ html: 'widget/html/guide/beginGuide.html', script: () => import('./beginGuide'), container: tc });
  return tc;
}

/**
 * Dispatched on the guide's root, with one pointerId so that down, move and up belong to the same
 * gesture.
 */
function pointer(type: string, x: number, y: number): void {
  const root = document.getElementById('guide') as HTMLElement;
  root.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, bubbles: true }));
}

/**
 * Moves in two steps, through the midpoint, before the pointer is lifted; a smaller toX drags
 * left, towards the next slide.
 */
function swipe(fromX: number, toX: number, y = 300): void {
  pointer('pointerdown', fromX, y);
  pointer('pointermove', (fromX + toX) / 2, y);
  pointer('pointermove', toX, y);
  pointer('pointerup', toX, y);
}

/**
 * Down and up at one point with no move between them, which is what the viewer reports through
 * onTap.
 */
function tap(x: number, y: number): void {
  pointer('pointerdown', x, y);
  pointer('pointerup', x, y);
}

/**
 * Zero-based slide number; -1 if no dot is active.
 */
const activeDot = () => [...document.querySelectorAll('#guide_dots i')].findIndex((d) => d.classList.contains('active'));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('first-run guide slides', () => {
  // An error has to release the later pictures as well, or one failed image would leave the other
  // three slides blank.
  it.each(['load', 'error'])('shows the four pictures in order under the title 发现, the later three asked for after the first one’s %s', async (settled) => {
    await openGuide();
    expect(document.title).toBe('发现');
    const slides = [...document.querySelectorAll<HTMLImageElement>('.guide_slide img')];
    const pictures = () => slides.map((i) => i.getAttribute('src'));
    // The first picture's src is written in the HTML; the others have none until loadAfterFirst
    // sets it.
    expect(pictures()).toEqual(['../../image/guide/guide1.webp', null, null, null]);
    slides[0].dispatchEvent(new Event(settled));
    const [first, ...later] = pictures();
    expect(first).toBe('../../image/guide/guide1.webp');
    expect(later).toHaveLength(3);
    // The index starts at 0 for the second slide, so i + 2 gives guide2, guide3 and guide4.
    later.forEach((src, i) => expect(src).toMatch(new RegExp(`/image/guide/guide${i + 2}\\.webp$`)));
    // a second event asks for nothing again
    slides[1].removeAttribute('src');
    // With slide 2's src removed by hand, a repeated request would become visible as a new src.
    slides[0].dispatchEvent(new Event('load'));
    expect(slides[1].getAttribute('src')).toBeNull();
    expect(document.querySelectorAll('#guide_dots i')).toHaveLength(4);
    expect(activeDot()).toBe(0);
    expect(document.body.textContent?.trim()).toBe('');
  });

  it('pages itself every 30000 ms and stops at the last slide', async () => {
    await openGuide();
    await vi.advanceTimersByTimeAsync(29999);
    expect(activeDot()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(activeDot()).toBe(1);
    // Two more intervals of 30000 ms take the guide from slide 1 to slide 3, the last.
    await vi.advanceTimersByTimeAsync(60000);
    expect(activeDot()).toBe(3);
    await vi.advanceTimersByTimeAsync(90000);
    expect(activeDot()).toBe(3);
  });

  it('pages by swipe, and the first swipe stops the timer for good', async () => {
    await openGuide();
    // Part of the interval has already run, so a timer left alive would page 10000 ms after the
    // swipe.
    await vi.advanceTimersByTimeAsync(20000);
    swipe(800, 400);
    expect(activeDot()).toBe(1);
    await vi.advanceTimersByTimeAsync(120000);
    expect(activeDot()).toBe(1);
    swipe(300, 700);
    expect(activeDot()).toBe(0);
    // Already on the first slide: a swipe to the right does not wrap round to the last.
    swipe(300, 700);
    expect(activeDot()).toBe(0);
    // a short drag snaps back
    swipe(500, 450);
    expect(activeDot()).toBe(0);
  });

  it('places the invisible zone on the last slide from the slide size', async () => {
    await openGuide();
    const zone = document.getElementById('guide_tapzone') as HTMLElement;
    expect(zone.closest('.guide_slide')).toBe(document.querySelectorAll('.guide_slide')[3]);
    // For 1024 x 768 this is about 682.7 px from the left, 230.4 px from the top, 341.3 px wide
    // and 168.96 px high.
    expect([zone.style.left, zone.style.top, zone.style.width, zone.style.height]).toEqual([
      `${W - W / 3}px`,
      `${H / 2 - W * 0.15}px`,
      `${W / 3}px`,
      `${H * 0.22}px`,
    ]);
    expect(zone.textContent).toBe('');
  });
});

describe('the tap zone', () => {
  // The zone spans x from about 682.7 to 1024 and y from 230.4 to 399.36. The middle of the slide
  // (512, 384) is within that height but too far left, so it must not end the guide.
  const left = W - W / 3;
  const top = H / 2 - W * 0.15;
  const bottom = top + H * 0.22;
  it.each([
    ['inside, near the top-left corner', left + 1, top + 1, true],
    ['inside, at the right edge', W - 1, (top + bottom) / 2, true],
    ['inside, near the bottom', left + 10, bottom - 1, true],
    ['just left of it', left - 1, (top + bottom) / 2, false],
    ['just above it', left + 10, top - 1, false],
    ['just below it', left + 10, bottom + 1, false],
    ['in the middle of the slide', W / 2, H / 2, false],
  ])('a tap %s on the fourth slide ends the guide: %s', async (_label, x, y, ends) => {
    const tc = await openGuide();
    // Three swipes are needed to reach the fourth slide, as each moves on by one.
    swipe(900, 300);
    swipe(900, 300);
    swipe(900, 300);
    expect(activeDot()).toBe(3);
    tap(x, y);
    await vi.advanceTimersByTimeAsync(0);
    if (ends) {
      // finish stores the flag, calls `index` in `root` and closes its own frame; a missed tap
      // must do none of the three.
      expect(tc.storage.getText('beginGuide')).toBe('1');
      expect(tc.runLog()).toEqual([expect.objectContaining({ win: 'root', fn: 'index', status: 'sent' })]);
      expect(tc.closedSelf()).toBe('frame');
    } else {
      expect(tc.storage.getText('beginGuide')).toBeNull();
      expect(tc.runLog()).toEqual([]);
      expect(tc.closedSelf()).toBeNull();
    }
  });

  it.each([0, 1, 2])('does nothing on slide %i', async (slide) => {
    const tc = await openGuide();
    for (let i = 0; i < slide; i++) swipe(900, 300);
    expect(activeDot()).toBe(slide);
    // The point lies inside the zone, so it is the check for the last slide's index that stops it.
    tap(left + 10, top + 10);
    expect(tc.runLog()).toEqual([]);
    expect(tc.storage.getText('beginGuide')).toBeNull();
  });

  it('ends the guide only once on a double tap, and not after a swipe that ends in the zone', async () => {
    const tc = await openGuide();
    swipe(900, 300);
    swipe(900, 300);
    swipe(900, 300);
    // Both ends of this 20 px drag are inside the zone, yet it counts as a drag and not a tap.
    pointer('pointerdown', left + 40, top + 20);
    pointer('pointermove', left + 20, top + 20);
    pointer('pointerup', left + 20, top + 20);
    expect(tc.runLog()).toEqual([]);
    tap(left + 10, top + 10);
    // The second tap meets the `finished` flag, so `root` is called just once.
    tap(left + 10, top + 10);
    expect(tc.runLog()).toHaveLength(1);
  });
});
