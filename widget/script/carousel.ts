// The picture carousel inside a detail page: slides scaled to a fixed-height
// box, page dots, a swipe to turn, and timed paging that loops to the first
// slide. Paging and swiping come from the guide's slide viewer.
import { SlideViewer } from './slide-viewer';
import { safePicture } from './picture';

/** ms between timed slide changes. */
export const CAROUSEL_INTERVAL_MS = 3000;
// the viewer's own timed paging stops at the last slide; ours loops instead
const NEVER_MS = 2 ** 31 - 1;

export interface Carousel {
  readonly count: number;
  readonly index: number;
  stop(): void;
}

/** Fills `box` with one slide per usable picture and starts it. */
export function startCarousel(box: HTMLElement, pictures: readonly unknown[], interval = CAROUSEL_INTERVAL_MS): Carousel {
  const addresses = pictures.map(safePicture).filter((a): a is string => a !== null);
  const track = document.createElement('div');
  track.className = 'carousel_track';
  for (const address of addresses) {
    const slide = document.createElement('div');
    slide.className = 'carousel_slide';
    const img = document.createElement('img');
    img.src = address;
    img.alt = '';
    img.draggable = false;
    slide.append(img);
    track.append(slide);
  }
  const dotBox = document.createElement('div');
  dotBox.className = 'carousel_dots';
  const dots = addresses.length > 1 ? addresses.map(() => dotBox.appendChild(document.createElement('i'))) : [];
  box.replaceChildren(track, dotBox);
  box.classList.add('carousel');

  const viewer = new SlideViewer({ root: box, track, dots, interval: NEVER_MS });
  const timer =
    addresses.length > 1 ? setInterval(() => viewer.go(viewer.index + 1 < addresses.length ? viewer.index + 1 : 0), interval) : undefined;
  return {
    count: addresses.length,
    get index() {
      return viewer.index;
    },
    stop() {
      if (timer !== undefined) clearInterval(timer);
      viewer.stop();
    },
  };
}
