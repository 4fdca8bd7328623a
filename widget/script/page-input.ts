// Input helpers of a page: taps told apart from scrolls, the password field's
// show and hide switch, and an event stopped where it happened.
//
// Spare helpers: no screen uses them yet. Taps that send a write go through
// guardTaps (widget/script/taps.ts).
import type { SystemType } from '../../container/page';

/** False while the page scrolls, so that a row's tap handler can ignore the end of a scroll. */
export let click_allowed = true;

const SETTLE_MS = 150;
let watching = false;

/**
 * Keeps `click_allowed` false while the page scrolls. Android: every scroll sets it false
 * and it comes back 150 ms after the last one; a touch start brings it back 150 ms later.
 * Other systems: a scroll sets it true, a touch move false, and a touch end true again
 * when the page has not moved since. Watches once per page.
 */
export function scroll_click(system: SystemType): void {
  if (watching) return;
  watching = true;
  if (system === 'android') {
    let settle: ReturnType<typeof setTimeout> | undefined;
    const allowLater = () => {
      clearTimeout(settle);
      settle = setTimeout(() => {
        click_allowed = true;
      }, SETTLE_MS);
    };
    window.addEventListener('scroll', () => {
      click_allowed = false;
      allowLater();
    });
    document.addEventListener('touchstart', () => {
      // a new touch starts the count of scrolls afresh
      clearTimeout(settle);
      settle = undefined;
      if (!click_allowed) allowLater();
    });
    return;
  }
  let movedFrom: number | null = null;
  window.addEventListener('scroll', () => {
    click_allowed = true;
  });
  document.addEventListener('touchmove', () => {
    click_allowed = false;
    movedFrom = window.scrollY;
  });
  document.addEventListener('touchend', () => {
    if (movedFrom === null || window.scrollY === movedFrom) click_allowed = true;
  });
}

export const PASSWORD_FIELD_ID = 'password';

/** Switches the field `password` between hidden and plain; `toggle` reads "隐藏" while it shows, "显示" while hidden. */
export function togglePwd(toggle: HTMLElement): void {
  const field = document.getElementById(PASSWORD_FIELD_ID);
  if (!(field instanceof HTMLInputElement)) return;
  const show = field.type === 'password';
  field.type = show ? 'text' : 'password';
  toggle.textContent = show ? '隐藏' : '显示';
}

/** Cancels the event's default action and stops it going further. */
export function stopPropagation(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}
