// The login window `login`: phone and password, then the user record is stored
// and `main` is opened. The login window stays open beneath.
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { mainUser } from '../../script/main-user';
import { post, TOAST_ALERT } from '../../script/post';
import { login as loginOp } from '../../../api/user';
import { checkLogin } from './login-check';
import { windows as accountWindows } from '../../script/windows/account';
import { windows as mainWindows } from '../../script/windows/main';
import { guardTaps } from '../../script/taps';
import { blurFields } from './sign_fields';
import { announceSignIn } from '../../script/signed-in';

const field = (id: string) => document.getElementById(id) as HTMLInputElement;

function signIn(): Promise<void> | undefined {
  blurFields();
  const mobile = field('mobile').value;
  const password = field('password').value;
  const failure = checkLogin({ mobile, password });
  if (failure) {
    $App.alertLayer(failure);
    return;
  }
  return post(loginOp, { mobile, password }, TOAST_ALERT)
    .then((outcome) => {
      if (outcome.kind !== 'ok') return;
      // whose `main` is open: the stored user's, or, once a password or phone change has
      // removed that, the one `main` started for
      const previous = $App.getUser()?.uid ?? mainUser();
      const user = outcome.data.user_info;
      $App.setUser(user);
      // Another user must never see the previous user's menu, badge or profile:
      // only the same user gets the open `main` back as it was.
      const sameUser = previous !== undefined && String(previous) === String(user.uid);
      mainWindows.main.open({ delay: 200, reload: !sameUser });
      // main stops asking for the unread count once the session has ended; a reloaded
      // main starts afresh, the one brought back is told to ask again
      if (sameUser) container.run({ win: mainWindows.main.name, fn: 'msg' });
      // the screens kept from before show the user now stored (a phone change's new number)
      announceSignIn();
    });
}

/** Every sign-in starts a session, so a second tap (or Enter) sends nothing until the reply is handled. */
export const login = guardTaps(document.getElementById('login_btn'), async () => signIn());

export function register(): void {
  accountWindows.register_tit.open();
}

export function find_pwd(): void {
  accountWindows.find_pass_tit.open();
}

document.getElementById('login_btn')?.addEventListener('click', () => void login());
document.getElementById('register_link')?.addEventListener('click', register);
document.getElementById('find_pwd_link')?.addEventListener('click', find_pwd);
document.getElementById('login_form')?.addEventListener('submit', (e) => {
  e.preventDefault();
  void login();
});

/** Light text over the orange, which shows through the strip. */
export function showStatusBar(): void {
  container.setStatusBar({ style: 'light', color: 'transparent' });
}

container.expose({ showStatusBar });

$App.ready(() => {
  showStatusBar();
  $App.keyback();
});
