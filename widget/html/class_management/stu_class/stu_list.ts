// Frame `stu_list` of `stu_tit`: the students of the course the add form chose,
// each with a tick box. A tap ticks; nothing unticks. "确定" hands the ticked
// students to the add form (`getId`) and closes the picker.
import { html } from 'lit-html';
import { container } from '../../../../container/page';
import { $App } from '../../../script/app';
import { TOAST_SYSTEM_ERROR } from '../../../script/post';
import { startPage } from '../../../script/start-page';
import { groupsOf, showStudentGroups } from '../../../script/student-groups';
import { windows } from '../../../script/windows/classes';
import { getStudentByCourse } from '../../../../api/school';
import type { UserItem } from '../../../../api/records/school';
import { text } from '../../../script/values';
import { idListText } from './picked-ids';

const groupsBox = () => document.getElementById('groups') as HTMLElement;

const tickBox = (row: UserItem) => html`<input type="checkbox" class="sg_tick" aria-label=${`选择${text(row.nick_name)}`} />`;

/** A tap on a row or its box ticks it and keeps it ticked. */
function tick(_row: unknown, element: HTMLElement): void {
  const box = element.querySelector<HTMLInputElement>('.sg_tick');
  if (box) box.checked = true;
}

export function students(): void {
  void $App.AjaxByToken({
    op: getStudentByCourse,
    data: { course_id: windows.stu_tit.frame.read().course_id },
    progress: true,
    rules: TOAST_SYSTEM_ERROR,
    success: (reply) => showStudentGroups(groupsBox(), groupsOf(reply.data), { slot: tickBox, tap: tick }),
  });
}

/** The ticked rows' uids, in the order the rows stand on the screen. */
export function ticked(): string[] {
  return [...groupsBox().querySelectorAll<HTMLInputElement>('.sg_tick:checked')].map((box) => box.closest<HTMLElement>('.sg_row')?.dataset.uid ?? '');
}

export function sure(): void {
  windows.add_class_tit.frame.run('getId', idListText(ticked()));
  container.closeWindow();
}

document.getElementById('sure')?.addEventListener('click', sure);

startPage({}, students);
