// Header windows: the back key closes the window, and the content frame opens
// right below the header with the page parameters its page reads.
import { container, type JsonRecord } from '../../container/page';
import { $App } from './app';

export interface ContentFrame {
  name: string;
  page: string;
  /** The keys of the window's own parameters that the content page reads. */
  keys?: readonly string[];
}

/** The window's parameters that the frame reads, unchanged. */
export function handOn(params: JsonRecord, keys: readonly string[]): JsonRecord {
  const out: JsonRecord = {};
  for (const key of keys) if (key in params) out[key] = params[key];
  return out;
}

export function bindBackKey(): void {
  document.querySelector('.vyn_header_keyback')?.addEventListener('click', () => container.closeWindow());
}

export function headerWindow(frame: ContentFrame): void {
  bindBackKey();
  $App.ready(() => {
    $App.keyback();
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
