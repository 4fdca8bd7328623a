// Window `setting` ("设置"): the password change, the phone change and the logout.
// The logout ends the sign-in on the server, then on this phone, closes `main`
// and opens the login window over this one, which stays open beneath it.
import { container } from '../../../../container/page';
import { $App } from '../../../script/app';
import { startPage } from '../../../script/start-page';
import { forgetMainUser } from '../../../script/main-user';
import { bindBackKey } from '../../../script/header-window';
import { post, TOAST_SYSTEM_ERROR } from '../../../script/post';
import { signOut } from '../../../script/sign-out';
import { guardTaps } from '../../../script/taps';
import { windows as loginWindows } from '../../../script/windows/login';
import { windows as mainWindows } from '../../../script/windows/main';
import { windows as memberWindows } from '../../../script/windows/member';
import { logout } from '../../../../api/user';

export function modifypass(): void {
  memberWindows.modify_pass.open();
}

export function modifytel(): void {
  memberWindows.modify_tel.open();
}

async function sendLogout(): Promise<void> {
  // the token and the uid are the stored user's, added by the request layer
  const outcome = await post(logout, {}, TOAST_SYSTEM_ERROR);
  if (outcome.kind !== 'ok') return;
  $App.toast('退出登录');
  signOut();
  $App.SendEvent('logout');
  container.closeWindow(mainWindows.main.name);
  forgetMainUser();
  loginWindows.login.open();
}

/** 退出登录, at once and without asking: one logout per tap, no second one until the reply is handled. */
export const fnLogout = guardTaps(document.getElementById('logout_btn'), sendLogout);

bindBackKey();
document.getElementById('modifypass')?.addEventListener('click', modifypass);
document.getElementById('modifytel')?.addEventListener('click', modifytel);
document.getElementById('logout_btn')?.addEventListener('click', () => void fnLogout());

startPage({}, () => {
  // the header is fixed: the list starts below it, status bar included
  (document.querySelector('.setting_page') as HTMLElement).style.paddingTop = `${$App.headerPos.h}px`;
});
