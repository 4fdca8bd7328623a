// Window `pay_success`: the top-up is paid. 确定 brings `main` forward; the back key
// returns to the top-up form beneath.
import { container } from '../../../../container/page';
import { $App } from '../../../script/app';
import { bindBackKey } from '../../../script/header-window';
import { windows } from '../../../script/windows/main';

/** 确定. */
export function toMain(): void {
  windows.main.open();
}

bindBackKey();
document.getElementById('ok_btn')?.addEventListener('click', toMain);
$App.ready(() => {
  $App.keyback();
  container.setStatusBar({ style: 'light', color: '#fff' });
});
