// The entry page (window `root`): shows nothing itself and decides where the
// user goes: the first-run guide, the login window or `main`.
import { container } from '../container/page';
import { $App } from './script/app';
import { PASS_SERVER_WORDS } from './script/post';
import { checkToken as tokenCheck } from '../api/user';
import { isSuccess } from './script/request';
import { windows as loginWindows } from './script/windows/login';
import { windows as mainWindows } from './script/windows/main';
import { openBeginGuide } from './script/page-helpers';

export { openBeginGuide };

export function setStatusBar(): void {
  const major = parseInt(container.device().systemVersion, 10);
  container.setStatusBar(major === 5 ? { style: 'light', color: '#fff' } : { style: 'light' });
}

export function toIndexPage(): void {
  mainWindows.main.open({ delay: 200 });
}

export function toLoginPage(): void {
  loginWindows.login.open();
}

/** False (after a toast) when the phone has no connection. */
export function checknetwork(): boolean {
  if (container.device().connectionType === 'none') {
    $App.toast('网络无法连接，请检查网络配置');
    return false;
  }
  return true;
}

/** True when a readable user record is stored. */
export function checkStorge(): boolean {
  return $App.getUser() !== undefined;
}

export function checkToken(): void {
  $App.AjaxByToken({
    op: tokenCheck,
    data: {},
    rules: PASS_SERVER_WORDS,
    success(ret) {
      // A valid token leaves the windows as they are: `main` is open already, and a
      // window the user opened from it meanwhile (商城 tapped at once) stays on top.
      if (!isSuccess(ret)) toLoginPage();
    },
  });
}

/** The start decision; the guide runs it here when it is finished. */
export function index(): void {
  try {
    if (!checknetwork() || !checkStorge()) {
      toLoginPage();
      return;
    }
    toIndexPage();
    checkToken();
  } catch {
    toLoginPage();
  }
}

container.expose({ index: () => index() });

$App.ready(() => {
  setStatusBar();
  const guide = $App.GetStorage('beginGuide');
  if (!guide || guide === '0') {
    openBeginGuide();
    return;
  }
  index();
});
