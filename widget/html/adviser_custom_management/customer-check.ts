// The customer form's checks, in the order the user meets them. Nothing is trimmed (a name of
// blanks passes) and the sex is not checked (none chosen is sent as 3); the add and the edit
// form word two of the messages apart.
import { firstFailure } from '../../script/first-failure';

export interface CustomerForm {
  name: string;
  mobile: string;
  /** The picture value: an upload's `val`, the stored picture's URL in the edit form, or empty. */
  avatar: string;
  birthday: string;
}

export type CustomerFormKind = 'add' | 'edit';

const WORDS = {
  add: { name: '请输入姓名!', mobile: '请输入手机号!' },
  edit: { name: '请输入姓名！', mobile: '请输入电话!' },
} as const;

/** The message of the first failed check, or null when the customer may be sent. */
export function customerFailure(kind: CustomerFormKind, form: CustomerForm): string | null {
  return firstFailure([
    [form.name === '', WORDS[kind].name],
    [form.mobile === '', WORDS[kind].mobile],
    [form.avatar === '', '请上传头像!'],
    [form.birthday === '', '请输入出生日期!'],
  ]);
}
