// Short forms over the page API: windows, frames and groups by name, the tab
// strip's switch, the back-key close and app-wide events. Windows of the app's
// own table are opened through windows.ts; these take any name and page.
//
// Spare helpers: only openBeginGuide has a screen that uses it (the entry page);
// no screen uses the rest yet. A new screen takes the ground instead where they
// overlap: `windows.<name>.open(params)` of widget/script/windows.ts for open_win,
// and tabGroup (widget/script/tab-group.ts) for nav.
import { container, type JsonRecord, type Rect } from '../../container/page';
import { $App } from './app';
import { windows } from './windows/startup';

/** Opens a window without bounce, with a copy of `params` as its page parameters. */
export function open_win(name: string, page: string, params: JsonRecord = {}): void {
  $App.OpenWindow({ name, page, params: { ...params }, bounce: false });
}

/**
 * Opens a frame in this window at `rect` (each field left out: x 0, y 0, the full
 * width and height) on the light grey page background; bounce and the scroll bar
 * only when asked for.
 */
export function open_frame(
  name: string,
  page: string,
  rect: Partial<Rect> = {},
  params: JsonRecord = {},
  bounces = false,
  verticalBar = false,
): void {
  $App.OpenFrame({
    name,
    page,
    rect: { ...rect, x: rect.x ?? 0, y: rect.y ?? 0, w: rect.w ?? 'auto', h: rect.h ?? 'auto' },
    params: { ...params },
    bounce: bounces === true,
    scrollBars: verticalBar === true,
    background: '#f2f2f2',
  });
}

/** Closes the named window, or this page's own when no name is given. */
export function closeW(name?: string): void {
  container.closeWindow(name);
}

/** Closes the named frame of this window, or this page's own frame when no name is given. */
export function closeF(name?: string): void {
  container.closeFrame(name);
}

/** The same as `closeF`, under the names other pages use for their layers. */
export const closeInfo = closeF;
export const closeFG = closeF;

/** Hides or shows frame `name` (kind 1) or frame group `name` (any other kind). */
export function setAttr(kind: number, name: string, hidden: boolean): void {
  if (kind === 1) container.setFrame(name, { hidden });
  else container.setGroup(name, { hidden });
}

/** Shows the member at `index` of frame group `group`. */
export function setIndex(group: string, index: number): void {
  container.setGroupIndex(group, index);
}

/** A tab strip's tap: `element` alone of its class `className` becomes active, and the group shows `index`. */
export function nav(className: string, element: Element, group: string, index: number): void {
  for (const item of document.getElementsByClassName(className)) item.classList.remove('active');
  element.classList.add('active');
  setIndex(group, index);
}

/** Which layer the back key closes: stored as raw text, 0 for none. */
export const CLOSE_HIDE_KEY = 'closeHide';

/**
 * A back key's close: no layer is left open (`closeHide` 0), then `close` runs with
 * the name, or without one the named window closes (this page's own when no name).
 */
export function key_back(name?: string, close?: (name: string | undefined) => void): void {
  $App.SetStorage(CLOSE_HIDE_KEY, 0);
  if (typeof close === 'function') close(name);
  else closeW(name);
}

/** Listens to the app-wide event `name`; the callback gets nothing of it. */
export function addEvent(name: string, callback: () => void): void {
  $App.AddEvent(name, () => callback());
}

/** The first-run guide over the whole window: black, no bounce, no scroll bars. */
export function openBeginGuide(): void {
  windows.beginGuide.open({
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    bounce: false,
    background: '#000',
    scrollBars: false,
  });
}
