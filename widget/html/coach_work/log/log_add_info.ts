// Frame `log_add_info` of the work logs: a log with at most one attachment. 添加
// sends the attachment held at that moment: none while the upload is still on its way.
// Once added, the list beneath reads the logs again and the form closes.
import { container } from '../../../../container/page';
import { $App } from '../../../script/app';
import { attachment } from '../../../script/attachment';
import { post, SILENT_ALERT } from '../../../script/post';
import { startPage } from '../../../script/start-page';
import { guardTaps } from '../../../script/taps';
import { windows } from '../../../script/windows/work';
import { addWorkLog } from '../../../../api/school';
import { logFailure } from './log-check';

const CLOSE_AFTER_MS = 500;

const content = () => document.getElementById('content') as HTMLTextAreaElement;
export const upload = attachment('workLog');

// once added, the log is kept: the form only waits to close
let added = false;

async function send(): Promise<void> {
  if (added) return;
  const text = content().value;
  const failure = logFailure(text);
  if (failure) {
    $App.alertLayer(failure);
    return;
  }
  const held = upload.held();
  const outcome = await post(addWorkLog, { content: text, ...(held ? { attach_ids: held } : {}) }, SILENT_ALERT);
  if (outcome.kind !== 'ok') return;
  added = true;
  $App.toast('添加成功!');
  windows.log_list_tit.frame.run('logData');
  setTimeout(() => container.closeWindow(), CLOSE_AFTER_MS);
}

/** 添加: one request at a time, until its reply is handled. */
export const add = guardTaps(document.getElementById('add'), send);

document.getElementById('upload')?.addEventListener('click', () => upload.pick());
document.getElementById('log_form')?.addEventListener('submit', (event) => {
  event.preventDefault();
  void add();
});

startPage();
