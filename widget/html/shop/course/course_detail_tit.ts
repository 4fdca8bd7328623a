// The floating header of the detail windows (frame `header`): the back key
// closes the detail window, the menu key drops the menu `header_btn` down.
import { container } from '../../../../container/page';
import { $App } from '../../../script/app';
import { windows } from '../../../script/windows/details';

const MENU_FRAME = windows.header_btn.name;

$App.ready(() => {
  const menu = document.getElementById('menu') as HTMLElement;
  document.getElementById('keyback')?.addEventListener('click', () => container.closeWindow());
  menu.addEventListener('click', () => {
    if (menu.dataset.id === '1') {
      menu.dataset.id = '0';
      container.closeFrame(MENU_FRAME);
      return;
    }
    menu.dataset.id = '1';
    windows.header_btn.open({
      rect: { x: 0, y: $App.headerPos.h, w: 'auto', h: 'auto' },
      background: 'transparent',
      bounce: false,
      scrollBars: false,
    });
  });
  // any drop-down that closes itself leaves every header's menu closed
  $App.AddEvent(MENU_FRAME, () => {
    menu.dataset.id = '0';
  });
});
