// Header windows: the back key closes the window, and the content frame opens
// right below the header with the page parameters its page reads.
import { container, type JsonRecord } from '../../container/page';
import { $App } from './app';

/** P: the params of the window, as its entry in windows.ts declares them. */
export interface ContentFrame<P extends object = JsonRecord> {
  name: string;
  page: string;
  /** The keys of the window's own parameters that the content page reads. */
  keys?: readonly (keyof P & string)[];
  /** false: the Android back key is left to the frame's page (a form that asks
   *  before it lets go); with nobody listening it closes the window. Default true. */
  keyback?: boolean;
}

/** The window's parameters that the frame reads, unchanged. */
export function handOn<P extends object, K extends keyof P & string>(params: P, keys: readonly K[]): Pick<P, K> {
  const out: Partial<Pick<P, K>> = {};
  for (const key of keys) if (key in params) out[key] = params[key];
  return out as Pick<P, K>;
}

export function bindBackKey(): void {
  document.querySelector('.vyn_header_keyback')?.addEventListener('click', () => container.closeWindow());
}

export function headerWindow<P extends object = JsonRecord>(frame: ContentFrame<P>): void {
  bindBackKey();
  $App.ready(() => {
    if (frame.keyback !== false) $App.keyback();
    container.setStatusBar({ style: 'light', color: '#fff' });
    $App.OpenFrame({
      name: frame.name,
      page: frame.page,
      rect: { x: 0, y: $App.headerPos.h, w: 'auto', h: 'auto' },
      bounce: false,
      params: handOn(container.params, frame.keys ?? []),
    });
  });
}
