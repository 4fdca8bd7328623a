// Header windows: the back key closes the window, and the content frame the
// window's entry declares opens right below the header, handed what the entry
// makes of the window's params.
import { container, type JsonRecord } from '../../container/page';
import { $App } from './app';
import { startPage } from './start-page';
import type { HeaderParts, Params, Published } from './windows/builders';

export { handOn } from './windows/builders';

export function bindBackKey(): void {
  document.querySelector('.vyn_header_keyback')?.addEventListener('click', () => container.closeWindow());
}

export function headerWindow<F extends Params, E extends Published>(entry: HeaderParts<F, E>): void {
  bindBackKey();
  startPage({ keyback: entry.keyback }, () => {
    $App.OpenFrame({
      name: entry.frame.name,
      page: entry.frame.page,
      rect: { x: 0, y: $App.headerPos.h, w: 'auto', h: 'auto' },
      bounce: false,
      ...(entry.reload ? { reload: true } : {}),
      params: entry.frameParams() as JsonRecord,
    });
  });
}
