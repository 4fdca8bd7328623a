// The add-employee form's checks, in the order the user meets them. The sex is not checked
// (none chosen is sent as 3); the number's and the password's forms are the server's, which
// refuses them with its own message.
import { firstFailure } from '../../../script/first-failure';

export interface NewEmployeeForm {
  nick_name: string;
  password: string;
  mobile: string;
  /** The picture value: the upload's `val`, empty until the latest choice has uploaded. */
  avatar_file: string;
  birthday: string;
}

/** The message of the first failed check, or null when the employee may be sent. */
export function addEmployeeFailure(form: NewEmployeeForm): string | null {
  return firstFailure([
    [form.nick_name === '', '请输入员工姓名'],
    [form.password === '', '请输入员工密码'],
    [form.mobile === '', '请输入员工手机号'],
    [form.avatar_file === '', '请上传员工头像'],
    [form.birthday === '', '请输入员工出生日期'],
  ]);
}
