// Frame `stu_list_view` of the roll call: the students of a lesson's class, each marked
// present or absent in a two-button dialog box, then sent at once. A mark is final on
// this screen; the whole call goes only once every row is marked, and once it is
// stored the day's list reloads and the window closes.
import '../../../container/plugins/dialog/page';
import { html } from 'lit-html';
import { container, type DialogStyles } from '../../../container/page';
import { getStudentByClass, rollCall } from '../../../api/school';
import type { ListGroup, UserItem } from '../../../api/records/school';
import { $App } from '../../script/app';
import { post, toast, TOAST_SYSTEM_ERROR } from '../../script/post';
import { startPage } from '../../script/start-page';
import { groupsOf, showStudentGroups } from '../../script/student-groups';
import { guardTaps } from '../../script/taps';
import { text } from '../../script/values';
import { windows } from '../../script/windows/teaching';
import { ABSENT, callOf, mark, markOf, PRESENT, type Mark, type Marks } from './roll-call-marks';

export const UNMARKED_LEFT = '还有学生没有点到!';
export const STORED = '成功点到！';
const CLOSE_AFTER_MS = 500;

const POINT = {
  leave: new URL('../../image/point/leave.svg', import.meta.url).href,
  work: new URL('../../image/point/work.svg', import.meta.url).href,
  absent: new URL('../../image/point/absent.svg', import.meta.url).href,
};
const BUTTON = { w: 100, h: 40, corner: 20, color: '#fff', size: 16 };
const DIALOG_STYLES: DialogStyles = {
  w: 280,
  corner: 6,
  content: { color: '#000', size: 18 },
  left: { ...BUTTON, bg: '#1e7b34' },
  right: { ...BUTTON, bg: '#c62828' },
};

const dialog = container.plugin('dialog');
let groups: ListGroup<UserItem>[] = [];
let marks: Marks = new Map();
/** Set once the call is stored: the window is closing, and nothing more is sent. */
let stored = false;

function point(row: UserItem) {
  if (text(row.is_leave) === '1') return html`<img class="ct_point" src=${POINT.leave} alt="请假" />`;
  const status = markOf(marks, row);
  if (status === PRESENT) return html`<img class="ct_point" src=${POINT.work} alt="出勤" />`;
  if (status === ABSENT) return html`<img class="ct_point" src=${POINT.absent} alt="缺课" />`;
  return html``;
}

function draw(): void {
  showStudentGroups(document.getElementById('groups') as HTMLElement, groups, { slot: point, tap: tapRow });
}

function tapRow(row: UserItem): void {
  if (markOf(marks, row) !== undefined || stored) return;
  dialog.open({ name: 'alert', content: '该学生点到', left: '出勤', right: '缺课', tapOutsideCloses: true, styles: DIALOG_STYLES }, (button) => {
    const status: Mark = button === 'left' ? PRESENT : ABSENT;
    marks = mark(marks, row, status);
    draw();
    dialog.close('alert');
  });
}

const send = guardTaps(document.getElementById('sure'), async () => {
  if (stored) return;
  const call = callOf(groups, marks);
  if (call === null) {
    $App.alertLayer(UNMARKED_LEFT);
    return;
  }
  const { class_id, hour_id } = windows.roll_call_tit.frame.read();
  const outcome = await post(rollCall, { class_id, class_hour_id: hour_id, call }, TOAST_SYSTEM_ERROR);
  if (outcome.kind !== 'ok') return;
  stored = true;
  toast(STORED);
  windows.today_class_tit.frame.run('classList');
  setTimeout(() => container.closeWindow(), CLOSE_AFTER_MS);
});

function load(): void {
  void $App.AjaxByToken({
    op: getStudentByClass,
    data: { class_id: windows.roll_call_tit.frame.read().class_id },
    progress: true,
    rules: TOAST_SYSTEM_ERROR,
    success: (reply) => {
      groups = groupsOf(reply.data);
      marks = new Map();
      draw();
      const sure = document.getElementById('sure');
      if (sure) sure.hidden = false;
    },
  });
}

document.getElementById('sure')?.addEventListener('click', () => void send());
startPage({}, load);
