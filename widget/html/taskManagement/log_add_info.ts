// Frame `log_add_info`: a progress log of a published task, with at most one
// attachment. 添加 sends the attachment held at that moment: none while the first
// upload is still on its way.
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { attachment } from '../../script/attachment';
import { post, SILENT_ALERT } from '../../script/post';
import { startPage } from '../../script/start-page';
import { guardTaps } from '../../script/taps';
import { text } from '../../script/values';
import { windows } from '../../script/windows/tasks';
import { addTaskLog } from '../../../api/task';
import { LOG_ADDED_EVENT } from './task-lists';

const CLOSE_AFTER_MS = 500;

const message = () => document.getElementById('message') as HTMLTextAreaElement;
export const upload = attachment('taskLog');

// once added, the log is kept: the form only waits to close
let added = false;

async function send(): Promise<void> {
  if (added) return;
  const text_ = message().value;
  if (text_ === '') {
    $App.alertLayer('请输入日志内容！');
    return;
  }
  const held = upload.held();
  const outcome = await post(
    addTaskLog,
    { task_id: text(windows.log_add_tit.frame.read().task_id), message: text_, ...(held ? { attach_ids: held } : {}) },
    SILENT_ALERT,
  );
  if (outcome.kind !== 'ok') return;
  added = true;
  $App.toast('添加成功！');
  $App.SendEvent(LOG_ADDED_EVENT);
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
