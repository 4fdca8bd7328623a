// The two settings form windows, `modify_pass` and `modify_tel`: a header over one
// content frame. Unlike the other header windows they leave the Android back key
// to the form in their frame (with nobody listening here it closes the window).
import { container } from '../../../../container/page';
import { $App } from '../../../script/app';
import { bindBackKey } from '../../../script/header-window';

export function formWindow(frame: { name: string; page: string }): void {
  bindBackKey();
  $App.ready(() => {
    container.setStatusBar({ style: 'light', color: '#fff' });
    $App.OpenFrame({
      name: frame.name,
      page: frame.page,
      rect: { x: 0, y: $App.headerPos.h, w: 'auto', h: 'auto' },
      bounce: false,
    });
  });
}
