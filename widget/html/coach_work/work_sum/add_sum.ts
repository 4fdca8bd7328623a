// Frame `add_sum`: a new work summary over a period picked with the date-time picker.
// Once added, the list hears `add_event` and the form closes; a refusal keeps it filled.
import { container } from '../../../../container/page';
import { $App } from '../../../script/app';
import { dateTimeField } from '../../../script/date-time';
import { post, SILENT_ALERT } from '../../../script/post';
import { storedUser } from '../../../script/session';
import { startPage } from '../../../script/start-page';
import { guardTaps } from '../../../script/taps';
import { addWorkSummary } from '../../../../api/school';
import { summaryFailure, type SummaryValues } from './summary-check';
import { SUMMARY_ADDED_EVENT } from './summary-event';

const CLOSE_AFTER_MS = 500;
const field = (id: keyof SummaryValues) => document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement;

export function formValues(): SummaryValues {
  return { title: field('title').value, content: field('content').value, s_time: field('s_time').value, e_time: field('e_time').value };
}

// once added, the form only waits to close
let added = false;

async function send(): Promise<void> {
  if (added) return;
  const values = formValues();
  const failure = summaryFailure(values);
  if (failure) {
    $App.alertLayer(failure);
    return;
  }
  const outcome = await post(addWorkSummary, { uid: storedUser()?.uid, ...values }, SILENT_ALERT);
  if (outcome.kind !== 'ok') return;
  added = true;
  $App.toast('添加成功!');
  $App.SendEvent(SUMMARY_ADDED_EVENT);
  setTimeout(() => container.closeWindow(), CLOSE_AFTER_MS);
}

/** 确定: one request at a time, until its reply is handled. */
export const confirm = guardTaps(document.getElementById('send'), send);
document.getElementById('send')?.addEventListener('click', () => void confirm());
dateTimeField(field('s_time') as HTMLInputElement, '开始时间');
dateTimeField(field('e_time') as HTMLInputElement, '结束时间');

startPage();
