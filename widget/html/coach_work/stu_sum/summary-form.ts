// The summary forms' page: "第N节", the title and the text, and "确定", which checks,
// sends and, once saved, toasts, asks the summary list to redraw and closes the
// window 500 ms later. "确定" is held from a tap until its reply is handled, and for
// good once saved. A refusal toasts the server's msg; no reply is alerted.
import { container } from '../../../../container/page';
import { $App } from '../../../script/app';
import { post, TOAST_ALERT } from '../../../script/post';
import { startPage } from '../../../script/start-page';
import { guardTaps } from '../../../script/taps';
import { text } from '../../../script/values';
import { windows } from '../../../script/windows/courses';
import { saveStudentClassHourSummary } from '../../../../api/school';
import { summaryFailure } from './summary-check';

export const CLOSE_AFTER_MS = 500;

export type SummaryForm = 'add' | 'edit';

export interface SummaryParams {
  id?: unknown;
  class_id?: unknown;
  class_hour_id?: unknown;
  student_id?: unknown;
  title?: unknown;
  content?: unknown;
}

const TOASTS: Record<SummaryForm, string> = { add: '录入成功!', edit: '编辑成功!' };

export function startSummaryForm(form: SummaryForm, params: () => SummaryParams): () => Promise<void | undefined> {
  const content = document.getElementById('content') as HTMLTextAreaElement;
  const title = document.getElementById('title') as HTMLInputElement;
  let saved = false;

  async function send(): Promise<void> {
    if (saved) return;
    const failure = summaryFailure(content.value, title.value);
    if (failure) {
      $App.alertLayer(failure);
      return;
    }
    const p = params();
    const outcome = await post(
      saveStudentClassHourSummary,
      {
        uid: text($App.getUser()?.uid),
        // the add form always writes a new summary
        id: form === 'add' ? '' : text(p.id),
        student_id: text(p.student_id),
        content: content.value,
        title: title.value,
        class_id: text(p.class_id),
        class_hour_id: text(p.class_hour_id),
      },
      TOAST_ALERT,
    );
    if (outcome.kind !== 'ok') return;
    saved = true;
    $App.toast(TOASTS[form]);
    windows.stu_log_list_tit.frame.run('course');
    setTimeout(() => container.closeWindow(), CLOSE_AFTER_MS);
  }

  const sure = guardTaps(document.getElementById('sure'), send);
  document.getElementById('summary_form')?.addEventListener('submit', (event) => {
    event.preventDefault();
    void sure();
  });
  startPage({}, () => {
    const p = params();
    (document.getElementById('hour') as HTMLElement).textContent = `第${text(p.class_hour_id)}节`;
    if (form === 'edit') {
      title.value = text(p.title);
      content.value = text(p.content);
    }
  });
  return sure;
}
