// Frame `leave_info` of `leave_tit`: a parent asks leave from one lesson of a child.
// The choices live in the ticked radios: a child, one of its courses, a lesson of
// that course, a reason and an approver, with the explanation as typed. A new
// child empties the course and lesson lists, and a new course the lesson list,
// before they are asked for, so no choice of an earlier one is ever sent.
import { html, render } from 'lit-html';
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { choose_type, closeDropDown, list_choose } from '../../script/choose';
import { latestAsk } from '../../script/latest-ask';
import { post, SILENT_SYSTEM_ERROR, TOAST_SYSTEM_ERROR } from '../../script/post';
import { startPage } from '../../script/start-page';
import { guardTaps } from '../../script/taps';
import { text } from '../../script/values';
import { windows } from '../../script/windows/leave';
import { getChildren } from '../../../api/order';
import { addLeave, getClassHour, getCourseListByChildId, getLeaveShenpiList } from '../../../api/school';
import type { Child } from '../../../api/records';
import { LEAVE_REASONS, type Candidate, type ChildCourseRow } from '../../../api/records/school';
import { courseRowStop, leaveStop, lessonNumbers, lessonRowStop, type LeaveChoices } from './leave-check';

const byId = <E extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as E;

/** The value of the ticked row of a radio group, or null while none is ticked. */
function ticked(name: string, attr: 'data-id' | 'data-name' = 'data-id'): string | null {
  const radio = document.querySelector<HTMLInputElement>(`input[name="${name}"]:checked`);
  return radio ? (radio.getAttribute(attr) ?? '') : null;
}

export function choices(): LeaveChoices {
  return {
    child: ticked('stu'),
    course: ticked('course'),
    lesson: ticked('time'),
    reason: ticked('result', 'data-name'),
    approver: ticked('approval'),
    explain: byId<HTMLTextAreaElement>('explain').value,
  };
}

/** A drop-down option: its caption fills `valueId`, then `then` runs with its value. */
function option(group: string, value: string, caption: string, valueId: string, then?: (value: string) => void) {
  return html`<div class="lv_option" data-id=${value} data-name=${caption}
    @click=${(e: Event) => {
      list_choose(e.currentTarget as Element, byId(valueId));
      then?.(value);
    }}>
    <input type="radio" name=${group} data-id=${value} data-name=${caption} /><span>${caption}</span>
  </div>`;
}

const courseAsks = latestAsk();
const lessonAsks = latestAsk();

// ---- children ----

let shownChild: string | null = null;

function childRow(child: Child) {
  const uid = text(child.uid);
  return html`<div class="lv_child" data-id=${uid} data-name=${child.nick_name}
    @click=${(e: Event) => {
      choose_type(e.currentTarget as Element);
      void course_list(uid);
    }}>
    <input type="radio" name="stu" data-id=${uid} data-name=${child.nick_name} /><span>${child.nick_name}</span>
  </div>`;
}

/** The signed-in parent's children, none ticked. */
export function stuloader(): void {
  $App.AjaxByToken({
    op: getChildren,
    data: {},
    progress: true,
    rules: TOAST_SYSTEM_ERROR,
    success: ({ data }) => render(data.map(childRow), byId('stu_list')),
  });
}

// ---- courses and lessons ----

function emptyLessons(): void {
  lessonAsks.begin();
  render(null, byId('time_list'));
}

/** The chosen child's courses, none ticked; another child's lists are emptied first. A refusal keeps the list. */
export async function course_list(childId?: string | null): Promise<void> {
  if (childId === undefined || childId === null || childId === '') {
    $App.alertLayer('请先选择学员');
    return;
  }
  const current = courseAsks.begin();
  if (childId !== shownChild) {
    render(null, byId('course_list'));
    emptyLessons();
  }
  shownChild = childId;
  const outcome = await post(getCourseListByChildId, { uid: childId }, SILENT_SYSTEM_ERROR);
  if (outcome.kind !== 'ok' || !current()) return;
  render(
    outcome.data.map((row: ChildCourseRow) => option('course', text(row.course_id), row.course_name, 'course_value', (id) => void time_list(id))),
    byId('course_list'),
  );
}

/** The lessons 第1课时 … 第N课时 of the chosen course; a course change empties them first. */
export async function time_list(courseId?: string | null): Promise<void> {
  if (courseId === undefined || courseId === null || courseId === '') {
    $App.alertLayer('请先选择课程!');
    return;
  }
  emptyLessons();
  const current = lessonAsks.begin();
  const outcome = await post(getClassHour, { course_id: courseId }, TOAST_SYSTEM_ERROR);
  if (outcome.kind !== 'ok' || !current()) return;
  render(
    lessonNumbers(outcome.data.class_hour).map((n) => option('time', String(n), `第${n}课时`, 'time_value')),
    byId('time_list'),
  );
}

// ---- approvers ----

/** The people who may approve, in the server's order. */
export async function approvalloader(): Promise<void> {
  const outcome = await post(getLeaveShenpiList, {}, SILENT_SYSTEM_ERROR);
  if (outcome.kind !== 'ok') return;
  render(
    outcome.data.map((person: Candidate) => option('approval', text(person.uid), person.nick_name, 'approval_value')),
    byId('approval_list'),
  );
}

// ---- the two guarded rows ----

/** After the row's own toggle: a guard that fires says why and closes the list again. */
function guardRow(rowId: string, stop: () => string | null): void {
  const row = byId(rowId);
  row.addEventListener('click', () => {
    const message = stop();
    if (message === null) return;
    $App.alertLayer(message);
    closeDropDown(row);
  });
}

guardRow('course_row', () => courseRowStop(ticked('stu'), byId('course_list').children.length));
guardRow('time_row', () => lessonRowStop(ticked('course')));
byId('result_list')
  .querySelectorAll('.lv_option')
  .forEach((row) => row.addEventListener('click', () => list_choose(row, byId('result_value'))));

// ---- submit ----

async function send(): Promise<void> {
  const c = choices();
  const stop = leaveStop(c);
  if (stop !== null) {
    $App.alertLayer(stop);
    return;
  }
  // the reason rows are the page's own, so their caption is always one of the three
  const reason = LEAVE_REASONS.find((r) => r === c.reason);
  if (reason === undefined) return;
  const outcome = await post(
    addLeave,
    {
      child_id: c.child ?? '',
      course_id: c.course ?? '',
      class_hour_id: c.lesson ?? '',
      reason,
      approver_id: c.approver ?? '',
      explain: c.explain,
    },
    TOAST_SYSTEM_ERROR,
  );
  // the form stays filled: the success window's back arrow returns to it
  if (outcome.kind === 'ok') windows.leave_success.open();
}

/** 提交申请: a second tap waits until the first one's reply is handled. */
export const leaveSuccess = guardTaps(byId('leave_btn'), send);
byId('leave_btn').addEventListener('click', () => void leaveSuccess());

// ---- start, and a fresh start ----

function start(): void {
  stuloader();
  void approvalloader();
}

/** The form again, empty, with the children and approvers asked for anew. */
export function load(): void {
  courseAsks.begin();
  shownChild = null;
  for (const id of ['stu_list', 'course_list', 'approval_list']) render(null, byId(id));
  emptyLessons();
  for (const id of ['course_value', 'time_value', 'result_value', 'approval_value']) {
    byId(id).textContent = '';
    byId(id).removeAttribute('data-id');
  }
  document.querySelectorAll<HTMLInputElement>('#result_list input').forEach((radio) => (radio.checked = false));
  document.querySelectorAll('.choose_tit').forEach((row) => closeDropDown(row));
  byId<HTMLTextAreaElement>('explain').value = '';
  start();
}

container.expose({ load });
startPage({}, start);
