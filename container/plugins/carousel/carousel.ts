// The banner carousel drawn in the page's own document: slides of pictures at a
// rectangle, a placeholder while a picture loads, timed paging, looping, page
// dots, and no reaction to taps. Its state is on the element's data attributes,
// where the test handle and the browser tests read it.
import type { CarouselOptions, CarouselPlugin } from './definitions';
import { cssUrl, ensureStyle } from '../kit';

/**
 * Lets a caller of createCarousel supply its own clock. The handle is opaque and is only handed
 * back to clearInterval, but it must not be null, because null is how the carousel marks that no
 * timer runs.
 */
export interface CarouselTimers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/**
 * The arrows look up the global functions at each call, so a replacement installed on the global
 * object later is still used.
 */
const realTimers: CarouselTimers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

const STYLE_ID = 'vyn-carousel-style';
const STYLE = `
.vyn-carousel { overflow: hidden; z-index: 5; pointer-events: none; background: #f2f2f2; }
.vyn-carousel .vyn-carousel-track { display: flex; height: 100%; transition: transform .5s ease; }
.vyn-carousel .vyn-carousel-slide { flex: 0 0 100%; height: 100%; background: center / cover no-repeat; }
.vyn-carousel .vyn-carousel-slide img { display: block; width: 100%; height: 100%; opacity: 0; transition: opacity .3s; }
.vyn-carousel .vyn-carousel-slide img.loaded { opacity: 1; }
.vyn-carousel .vyn-carousel-dots { position: absolute; left: 0; right: 0; bottom: 8px; display: flex; gap: 6px; padding: 0 12px; }
.vyn-carousel .vyn-carousel-dots span { width: 7px; height: 7px; border-radius: 50%; background: rgba(255,255,255,.6); }
.vyn-carousel .vyn-carousel-dots span.active { background: #ff7901; }
`;

/**
 * The dots' bar is a flex row, so its alignment has to be given as a justify-content value.
 */
const JUSTIFY = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

/**
 * One instance holds at most one box and one timer, both in this closure; open and close work on
 * that pair.
 */
export function createCarousel(doc: Document = document, timers: CarouselTimers = realTimers): CarouselPlugin {
  let root: HTMLElement | null = null;
  let timer: unknown = null;

  // Clearing the handle makes a second stop harmless, which matters because the timer may already
  // have stopped itself on the last slide.
  const stop = () => {
    if (timer !== null) timers.clearInterval(timer);
    timer = null;
  };
  const close = () => {
    stop();
    root?.remove();
    root = null;
  };

  const open = (options: CarouselOptions) => {
    // An open replaces whatever is open; without this the old box would stay in the page and its
    // interval would keep running with no handle left to clear it.
    close();
    ensureStyle(doc, STYLE_ID, STYLE);
    const { rect, images } = options;
    const box = doc.createElement('div');
    box.className = 'vyn-carousel';
    box.dataset.plugin = 'bannerCarousel';
    box.dataset.count = String(images.length);
    box.dataset.interval = String(options.interval);
    box.dataset.loop = String(options.loop);
    box.dataset.fit = options.fit;
    Object.assign(box.style, {
      position: options.scrollsWithPage ? 'absolute' : 'fixed',
      left: `${rect.x}px`,
      top: `${rect.y}px`,
      width: `${rect.w}px`,
      height: `${rect.h}px`,
    });

    const track = doc.createElement('div');
    track.className = 'vyn-carousel-track';
    // An address that cssUrl refuses gives null, and the slides then keep the grey background of
    // the box.
    const placeholder = options.placeholder ? cssUrl(options.placeholder) : null;
    for (const [i, src] of images.entries()) {
      const slide = doc.createElement('div');
      slide.className = 'vyn-carousel-slide';
      if (placeholder) slide.style.backgroundImage = placeholder;
      const img = doc.createElement('img');
      img.alt = '';
      img.draggable = false;
      img.style.objectFit = options.fit;
      img.dataset.index = String(i);
      // The picture stays transparent until it has loaded, so the placeholder behind it shows
      // through, and goes on showing if loading fails.
      img.addEventListener('load', () => img.classList.add('loaded'));
      img.src = src;
      slide.appendChild(img);
      track.appendChild(slide);
    }
    box.appendChild(track);

    const dots: HTMLElement[] = [];
    if (options.indicator && images.length > 0) {
      const bar = doc.createElement('div');
      bar.className = 'vyn-carousel-dots';
      bar.dataset.align = options.indicator.align;
      bar.style.justifyContent = JUSTIFY[options.indicator.align];
      for (let i = 0; i < images.length; i++) {
        const dot = doc.createElement('span');
        dots.push(dot);
        bar.appendChild(dot);
      }
      box.appendChild(bar);
    }

    let index = 0;
    const show = (i: number) => {
      index = i;
      box.dataset.index = String(i);
      // The percentage refers to the track's own width, which is one slide wide because the
      // further slides overflow it: index 2 moves it by -200%, exactly two slides.
      track.style.transform = `translateX(${-100 * i}%)`;
      dots.forEach((d, n) => d.classList.toggle('active', n === i));
    };
    // Sets the index attribute and the first active dot before the box enters the page; it also
    // holds for an empty list, where there is no slide or dot to touch.
    show(0);

    // The interval is in seconds, so 4 becomes 4000 ms. A single picture, or an interval of 0,
    // gets no timer.
    if (images.length > 1 && options.interval > 0) {
      timer = timers.setInterval(() => {
        // Three pictures run 0, 1, 2; the next tick returns to 0 when looping, otherwise it ends
        // the timer and the last slide stays.
        if (index + 1 < images.length) show(index + 1);
        else if (options.loop) show(0);
        else stop();
      }, options.interval * 1000);
    }
    doc.body.appendChild(box);
    root = box;
  };

  return { open, close };
}
