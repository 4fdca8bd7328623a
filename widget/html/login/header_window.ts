// The header windows of the sign-in screens: the shared header with a back key
// that closes the window, and one content frame right below it.
import { container } from '../../../container/page';
import { $App } from '../../script/app';

export interface ContentFrame {
  name: string;
  page: string;
}

export function headerWindow(frame: ContentFrame): void {
  document.querySelector('.vyn_header_keyback')?.addEventListener('click', () => container.closeWindow());
  $App.ready(() => {
    $App.keyback();
    container.setStatusBar({ style: 'light', color: '#fff' });
    $App.OpenFrame({
      name: frame.name,
      page: frame.page,
      rect: { x: 0, y: $App.headerPos.h, w: 'auto', h: 'auto' },
      bounce: false,
    });
  });
}
