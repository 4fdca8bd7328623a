/*
 * Opens carousels in the test document and checks what they leave there: the element found by its
 * data-plugin attribute, its data-index, the styles, the slides and the dots. Every test starts
 * from an empty body with fake timers, so the queries find what that test opened and a page turn
 * comes exactly when the test advances the clock. Calling open twice on one carousel covers
 * replacement, and the fake timer count shows whether an interval was left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CarouselOptions } from './definitions';
import { createCarousel } from './carousel';

/**
 * The overrides are spread last, so they win over the defaults; a nested value such as rect or
 * indicator is replaced whole, not merged.
 */
const options = (over: Partial<CarouselOptions> = {}): CarouselOptions => ({
  rect: { x: 0, y: 0, w: 375, h: 211.875 },
  images: ['http://school.test/a.jpg', '/b.jpg', 'c.jpg'],
  placeholder: '/res/scroll_loading.jpg',
  fit: 'contain',
  interval: 5,
  loop: true,
  indicator: { align: 'right' },
  caption: false,
  scrollsWithPage: true,
  ...over,
});

const box = () => document.querySelector<HTMLElement>('[data-plugin="bannerCarousel"]');
/**
 * Gives -1 when there are no dots or none is active.
 */
const activeDot = () => [...document.querySelectorAll('.vyn-carousel-dots span')].findIndex((d) => d.classList.contains('active'));

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => vi.useRealTimers());

describe('the banner carousel', () => {
  it('draws at the rectangle in the page, scrolling with it, pictures in order', () => {
    createCarousel(document).open(options());
    const el = box()!;
    expect(el.parentElement).toBe(document.body);
    expect(el.style.position).toBe('absolute');
    expect([el.style.left, el.style.top, el.style.width, el.style.height]).toEqual(['0px', '0px', '375px', '211.875px']);
    const imgs = [...el.querySelectorAll('img')];
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual(['http://school.test/a.jpg', '/b.jpg', 'c.jpg']);
    expect(imgs.every((i) => i.style.objectFit === 'contain')).toBe(true);
    const slide = el.querySelector<HTMLElement>('.vyn-carousel-slide')!;
    expect(slide.style.backgroundImage).toContain('/res/scroll_loading.jpg');
  });

  it('pages every interval and loops back to the first', async () => {
    createCarousel(document).open(options());
    expect(box()!.dataset.index).toBe('0');
    // An interval of 5 is 5000 ms, so 4999 is the last moment before the first turn.
    await vi.advanceTimersByTimeAsync(4999);
    expect(box()!.dataset.index).toBe('0');
    await vi.advanceTimersByTimeAsync(1);
    expect(box()!.dataset.index).toBe('1');
    expect(activeDot()).toBe(1);
    // 15 seconds in all: the turn at 10 s shows index 2 and the one at 15 s wraps to 0.
    await vi.advanceTimersByTimeAsync(10000);
    expect(box()!.dataset.index).toBe('0');
    expect(activeDot()).toBe(0);
  });

  it('stays on the last picture without loop', async () => {
    createCarousel(document).open(options({ loop: false }));
    // Long enough for six turns; index 2 is reached at 10 s and the tick at 15 s stops the timer.
    await vi.advanceTimersByTimeAsync(30000);
    expect(box()!.dataset.index).toBe('2');
  });

  it('puts the dots at the right, and none without an indicator', () => {
    const c = createCarousel(document);
    c.open(options());
    const bar = document.querySelector<HTMLElement>('.vyn-carousel-dots')!;
    expect(bar.style.justifyContent).toBe('flex-end');
    expect(bar.children).toHaveLength(3);
    c.open(options({ indicator: null, images: ['/only.jpg'] }));
    expect(document.querySelector('.vyn-carousel-dots')).toBeNull();
  });

  it('ignores taps', () => {
    createCarousel(document).open(options());
    // The rule comes from the injected style sheet, not an inline style, so the computed style has
    // to be read.
    const style = getComputedStyle(box()!);
    expect(style.pointerEvents).toBe('none');
  });

  it('replaces an open carousel and closes without leaving a timer', async () => {
    const c = createCarousel(document);
    c.open(options());
    c.open(options({ images: ['/x.jpg', '/y.jpg'] }));
    expect(document.querySelectorAll('[data-plugin="bannerCarousel"]')).toHaveLength(1);
    c.close();
    expect(box()).toBeNull();
    // Zero also proves that the second open cleared the first one's interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps a placeholder of another scheme out of the style', () => {
    createCarousel(document).open(options({ placeholder: 'javascript:alert(1)' }));
    expect(document.querySelector<HTMLElement>('.vyn-carousel-slide')!.style.backgroundImage).toBe('');
  });
});
