// The feedback form (frame `feedback_info` of `feedback_tit`): a subject, a text and
// a contact number, sent to the school; the window closes half a second after
// the success toast.
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { TOAST_ALERT } from '../../script/post';
import { checkFeedback } from './feedback-check';
import { startPage } from '../../script/start-page';
import { windows } from '../../script/windows/member';
import { feedback } from '../../../api/member';

const CLOSE_AFTER_MS = 500;
const field = (id: string) => document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement;
const button = () => document.getElementById('submit_btn') as HTMLButtonElement;

export function fnSubmit(): void {
  // checked and sent as typed: nothing is trimmed here
  const fields = { title: field('title').value, message: field('message').value, mobile: field('mobile').value };
  const stop = checkFeedback(fields);
  if (stop) {
    if (stop.shownAs === 'notice') $App.alertLayer(stop.message);
    else $App.toast(stop.message);
    return;
  }
  $App.AjaxByToken({
    op: feedback,
    data: fields,
    // disabled until the reply is handled; a refusal or no reply frees it, values kept
    element: 'submit_btn',
    rules: TOAST_ALERT,
    success() {
      // one tap, one feedback: the button stays off until the window has closed
      button().setAttribute('disabled', 'disabled');
      $App.toast('反馈成功!');
      setTimeout(() => container.closeWindow(windows.feedback_tit.name), CLOSE_AFTER_MS);
    },
  });
}

button().addEventListener('click', fnSubmit);

startPage({}, () => {
  field('mobile').value = String($App.getUser()?.mobile ?? '');
});
