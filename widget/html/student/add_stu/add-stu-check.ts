// The add-child form's checks, in the order the user meets them; the sex is not checked
// (none chosen is sent as 3) and the numbers are not checked for form.
import { firstFailure } from '../../../script/first-failure';

export interface NewChildForm {
  nick_name: string;
  id_card_no: string;
  passport: string;
  /** The picture value: the upload's `val`, empty until the latest choice has uploaded. */
  avatar_file: string;
  birthday: string;
}

/** The message of the first failed check, or null when the child may be sent. */
export function addChildFailure(form: NewChildForm): string | null {
  return firstFailure([
    [form.nick_name === '', '请输入学员姓名!'],
    [form.id_card_no === '' && form.passport === '', '请输入学员身份证/学员护照!'],
    [form.avatar_file === '', '请上传学员头像!'],
    [form.birthday === '', '请输入学员出生日期!'],
  ]);
}
