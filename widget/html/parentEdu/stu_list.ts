// Window `stu_list` of 教务管理 (the children's list has this name too, with its own
// page): the parent picks a child, the first one ticked. 下一步 leads to the child's
// courses (`type` 1) or to its attendance (2): the first course and that course's
// first period, or none of either, open the calendar.
import { html, render } from 'lit-html';
import { $App } from '../../script/app';
import { choose_type } from '../../script/choose';
import { bindBackKey } from '../../script/header-window';
import { post, QUIET_ALERT, TOAST_SYSTEM_ERROR } from '../../script/post';
import { startPage } from '../../script/start-page';
import { text } from '../../script/values';
import { windows } from '../../script/windows/parent-edu';
import { windows as courseWindows } from '../../script/windows/courses';
import { getChildren } from '../../../api/order';
import { getAttendanceYear, getCourseListByChildId } from '../../../api/school';
import type { Child } from '../../../api/records';
import { rowsOf } from './attendance-start';

const rowsBox = () => document.getElementById('stu_rows') as HTMLElement;

const childRow = (child: Child, first: boolean) =>
  html`<div class="choose_radio pe_child" role="button" data-id=${text(child.uid)} data-name=${child.nick_name}
    @click=${(e: Event) => choose_type(e.currentTarget as Element)}>
    <span class="pe_child_name">${child.nick_name}</span>
    <input type="radio" name="stu" .checked=${first} data-id=${text(child.uid)} data-name=${child.nick_name} />
  </div>`;

/** The children, the first one ticked. */
export function load(): void {
  $App.AjaxByToken({
    op: getChildren,
    data: {},
    progress: true,
    rules: TOAST_SYSTEM_ERROR,
    success: ({ data }) => render(data.map((child, i) => childRow(child, i === 0)), rowsBox()),
  });
}

/** The ticked child, or empty texts when none is (the picker goes on all the same). */
function tickedChild(): { uid: string; name: string } {
  const radio = document.querySelector<HTMLInputElement>('input[name="stu"]:checked');
  return { uid: radio?.getAttribute('data-id') ?? '', name: radio?.getAttribute('data-name') ?? '' };
}

/** The child's first course and its first period; a refusal or no reply at either ask stays here. */
export async function openAttendance(uid: string, stuName: string): Promise<void> {
  const courses = rowsOf(await post(getCourseListByChildId, { uid }, QUIET_ALERT));
  if (courses === null) return;
  const course = courses[0];
  const opening = { uid, stu_name: stuName, cid: '', cname: '', s_time: '', e_time: '', year_name: '' };
  if (course === undefined) {
    windows.attendance_calendar_tit.open(opening);
    return;
  }
  const cid = text(course.course_id);
  const periods = rowsOf(await post(getAttendanceYear, { uid, course_id: cid }, QUIET_ALERT));
  if (periods === null) return;
  const period = periods[0];
  windows.attendance_calendar_tit.open({
    ...opening,
    cid,
    cname: text(course.course_name),
    s_time: text(period?.year_s),
    e_time: text(period?.year_e),
    year_name: text(period?.year_name),
  });
}

/** 下一步. */
export function next(): void {
  const child = tickedChild();
  if (Number(windows.edu_stu_list.read().type) === 1) courseWindows.course_list_tit.open({ uid: child.uid });
  else void openAttendance(child.uid, child.name);
}

bindBackKey();
document.getElementById('next_btn')?.addEventListener('click', next);
startPage({}, () => {
  (document.getElementById('pe_page') as HTMLElement).style.paddingTop = `${$App.headerPos.h}px`;
  load();
});
