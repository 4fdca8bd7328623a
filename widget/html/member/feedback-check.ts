// The feedback form's check: the subject in the notice layer, the rest in a toast.
import { firstFailure } from '../../script/first-failure';
import { isPhone } from '../../script/phone';

export interface FeedbackFields {
  title: string;
  message: string;
  mobile: string;
}

/** Where a stopped form shows its message: the notice layer or a toast. */
export interface FormStop {
  message: string;
  shownAs: 'notice' | 'toast';
}

/** The feedback form, on the values as typed: a subject of blanks is a subject. */
export function checkFeedback(f: FeedbackFields): FormStop | null {
  if (f.title === '') return { message: '请输入反馈主旨!', shownAs: 'notice' };
  const message = firstFailure([
    [f.message === '', '请输入反馈详情'],
    [f.mobile === '', '请输入手机号'],
    [!isPhone(f.mobile), '请输入正确格式的手机号'],
  ]);
  return message === null ? null : { message, shownAs: 'toast' };
}
