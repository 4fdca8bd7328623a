// The first-run guide (frame `beginGuide` in `root`): four picture slides;
// a hidden tap zone on the last one ends the guide and hands back to `root`.
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { loadAfterFirst } from './later-pictures';
import { SlideViewer } from '../../script/slide-viewer';
import guide2 from '../../image/guide/guide2.webp?url';
import guide3 from '../../image/guide/guide3.webp?url';
import guide4 from '../../image/guide/guide4.webp?url';

/** The pictures of slides 2 to 4; the first is in the page. */
export const LATER_PICTURES: readonly string[] = [guide2, guide3, guide4];

export const AUTO_PAGE_MS = 30000;
const LAST_SLIDE = 3;

export interface Zone {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The tap zone of the last slide: the right third, 22 % high, its top 15 % of the width above the middle. */
export function tapZone(width: number, height: number): Zone {
  const zoneWidth = width / 3;
  return {
    left: width - zoneWidth,
    top: height / 2 - width * 0.15,
    width: zoneWidth,
    height: height * 0.22,
  };
}

export function inZone(zone: Zone, x: number, y: number): boolean {
  return x >= zone.left && x <= zone.left + zone.width && y >= zone.top && y <= zone.top + zone.height;
}

let finished = false;

function finish(): void {
  if (finished) return;
  finished = true;
  $App.SetStorage('beginGuide', '1');
  container.run({ win: 'root', fn: 'index' });
  container.closeFrame();
}

function placeZone(viewer: SlideViewer, element: HTMLElement): void {
  const { width, height } = viewer.size();
  const zone = tapZone(width, height);
  Object.assign(element.style, {
    left: `${zone.left}px`,
    top: `${zone.top}px`,
    width: `${zone.width}px`,
    height: `${zone.height}px`,
  });
}

container.onReady(() => {
  const root = document.getElementById('guide') as HTMLElement;
  const [first, ...later] = [...root.querySelectorAll<HTMLImageElement>('.guide_slide img')];
  loadAfterFirst(first, later.map((img, i) => [img, LATER_PICTURES[i]] as const));
  const zoneElement = document.getElementById('guide_tapzone') as HTMLElement;
  const viewer = new SlideViewer({
    root,
    track: document.getElementById('guide_track') as HTMLElement,
    dots: [...(document.getElementById('guide_dots') as HTMLElement).children] as HTMLElement[],
    interval: AUTO_PAGE_MS,
    onTap: ({ index, x, y, width, height }) => {
      if (index === LAST_SLIDE && inZone(tapZone(width, height), x, y)) finish();
    },
  });
  placeZone(viewer, zoneElement);
  window.addEventListener('resize', () => placeZone(viewer, zoneElement));
});
