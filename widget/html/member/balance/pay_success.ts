// Window `pay_success`: the top-up is paid. 确定 brings `main` forward; the back key
// returns to the top-up form beneath.
import { startPage } from '../../../script/start-page';
import { bindBackKey } from '../../../script/header-window';
import { windows } from '../../../script/windows/main';

/** 确定. */
export function toMain(): void {
  windows.main.open();
}

bindBackKey();
document.getElementById('ok_btn')?.addEventListener('click', toMain);
startPage();
