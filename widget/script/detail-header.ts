// The floating header of the detail windows (frame `header`): opened fully
// transparent over the top picture, it turns white as the page scrolls.
import { container } from '../../container/page';
import { windows } from './windows/details';

export const HEADER_FRAME = windows.course_detail_tit.name;
export const HEADER_LOW = 64;
export const HEADER_HIGH = 76;

export interface HeaderLook {
  /** Opacity of the white background, 0 to 1. */
  alpha: number;
  height: number;
}

/**
 * The header at a scroll offset, for a fade length `fade` (the top picture's
 * height less 64). Past the fade it is opaque and, where `grows`, 12 px taller.
 */
export function headerLook(scroll: number, fade: number, grows = true): HeaderLook {
  let s = Math.max(0, scroll);
  let height = HEADER_LOW;
  if (s > fade) {
    s = fade;
    if (grows) height = HEADER_HIGH;
  }
  return { alpha: fade > 0 ? s / fade : 1, height };
}

export function openDetailHeader(): void {
  windows.course_detail_tit.open({
    rect: { x: 0, y: 0, w: 'auto', h: HEADER_LOW },
    background: 'rgba(255,255,255,0)',
    bounce: false,
    scrollBars: false,
  });
}

/** Sets the header's look on every scroll of the page (a cheap style change in the container). */
export function followScroll(fade: number, grows = true): void {
  window.addEventListener(
    'scroll',
    () => {
      const { alpha, height } = headerLook(window.scrollY, fade, grows);
      container.setFrame(HEADER_FRAME, {
        background: `rgba(255,255,255,${alpha})`,
        rect: { x: 0, y: 0, w: 'auto', h: height },
      });
    },
    { passive: true },
  );
}
