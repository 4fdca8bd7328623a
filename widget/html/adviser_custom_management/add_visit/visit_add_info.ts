// Frame `visit_add_info` of `visit_add_tit`: a visit of the customer handed on. 添加 checks
// the text, sends it and, on success, toasts, tells the open visit lists and closes the
// window half a second later. A refusal shows nothing (the text area takes no more than the
// server does); no reply alerts the error record.
import { container } from '../../../../container/page';
import { $App } from '../../../script/app';
import { post, SILENT_ALERT } from '../../../script/post';
import { startPage } from '../../../script/start-page';
import { guardTaps } from '../../../script/taps';
import { text } from '../../../script/values';
import { VISIT_EVENT, windows } from '../../../script/windows/customers';
import { saveVisit } from '../../../../api/customer';
import { visitFailure } from './visit-check';

const CLOSE_AFTER_MS = 500;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const button = document.getElementById('add_btn') as HTMLElement;
let closing = false;

async function send(): Promise<void> {
  if (closing) return;
  const content = (document.getElementById('content') as HTMLTextAreaElement).value;
  const failure = visitFailure(content);
  if (failure !== null) {
    $App.alertLayer(failure);
    return;
  }
  const customerId = text(windows.visit_add_tit.frame.read().customer_id);
  const outcome = await post(saveVisit, { content, customer_id: customerId }, SILENT_ALERT);
  if (outcome.kind !== 'ok') return;
  closing = true;
  $App.toast('添加成功！');
  $App.SendEvent(VISIT_EVENT);
  await wait(CLOSE_AFTER_MS);
  container.closeWindow(windows.visit_add_tit.name);
}

/** 添加: one visit per tap, none while a reply is awaited nor after a success. */
export const add = guardTaps(button, send);
button.addEventListener('click', () => void add());

startPage();
