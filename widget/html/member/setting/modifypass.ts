// The password change (frame `modifypass` of `modify_pass`). Success ends every
// sign-in of the user, so this phone signs out too and the login window opens;
// this window stays open beneath it, emptied.
import { $App } from '../../../script/app';
import { TOAST_SYSTEM_ERROR } from '../../../script/post';
import { checkPasswordChange, trimPasswordChange } from './password-check';
import { startPage } from '../../../script/start-page';
import { signOut } from '../../../script/sign-out';
import { windows } from '../../../script/windows/login';
import { modifyPassword } from '../../../../api/user';

const FIELDS = ['old_password', 'password', 'repassword'] as const;
const field = (id: (typeof FIELDS)[number]) => document.getElementById(id) as HTMLInputElement;

export function updatePwd(): void {
  const fields = trimPasswordChange({
    old_password: field('old_password').value,
    password: field('password').value,
    repassword: field('repassword').value,
  });
  const failure = checkPasswordChange(fields);
  if (failure) {
    $App.alertLayer(failure);
    return;
  }
  $App.AjaxByToken({
    op: modifyPassword,
    data: fields,
    // the button stays disabled until the reply is handled, so a double tap sends one change
    element: 'update_btn',
    rules: TOAST_SYSTEM_ERROR,
    success() {
      signOut();
      windows.login.open();
      for (const id of FIELDS) field(id).value = '';
    },
  });
}

document.getElementById('update_btn')?.addEventListener('click', updatePwd);

startPage();
