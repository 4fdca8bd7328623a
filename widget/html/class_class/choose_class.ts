// Frame `choose_class` of `choose_class_tit`: one student's move into a class. The
// choices live in the ticked radios: a course of the student's, then a class of that
// course. The class row keeps naming a class chosen before until another is chosen,
// but a new course's classes come unticked, so "提交" asks for a class again.
import { html, render, type TemplateResult } from 'lit-html';
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { closeDropDown, list_choose } from '../../script/choose';
import { latestAsk } from '../../script/latest-ask';
import { post, SILENT_SYSTEM_ERROR, TOAST_SYSTEM_ERROR } from '../../script/post';
import { startPage } from '../../script/start-page';
import { guardTaps } from '../../script/taps';
import { isRecord, text } from '../../script/values';
import { windows } from '../../script/windows/class-moves';
import { getCourseListByChildId, getSchoolClass, saveClassStudent } from '../../../api/school';
import { classRowStop, moveStop, type MoveChoices } from './move-check';

/** The success page opens this long after the toast. */
const SUCCESS_AFTER_MS = 500;

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The id of the ticked row of a radio group, or null while none is ticked. */
function ticked(group: string): string | null {
  const radio = document.querySelector<HTMLInputElement>(`input[name="${group}"]:checked`);
  return radio ? (radio.getAttribute('data-id') ?? '') : null;
}

export function choices(): MoveChoices {
  return { course: ticked('course'), classId: ticked('class') };
}

/** A drop-down row: `list_choose` fills `valueId` and ticks it, then `then` runs with its id. */
function option(group: string, id: string, name: string, valueId: string, then?: (id: string) => void): TemplateResult {
  return html`<div class="cc_option" data-id=${id} data-name=${name}
    @click=${(e: Event) => {
      list_choose(e.currentTarget as Element, byId(valueId));
      then?.(id);
    }}>
    <input type="radio" name=${group} data-id=${id} data-name=${name} /><span>${name}</span>
  </div>`;
}

/** Rows drawn afresh: a row lit-html kept from the earlier rows would keep its tick. */
function replaceRows(boxId: string, rows: TemplateResult[]): void {
  render(null, byId(boxId));
  render(rows, byId(boxId));
}

const courseAsks = latestAsk();
const classAsks = latestAsk();

/** The student's courses, none ticked. A refusal leaves the list empty. */
export async function courses(): Promise<void> {
  const current = courseAsks.begin();
  const outcome = await post(getCourseListByChildId, { uid: windows.choose_class_tit.frame.read().uid }, SILENT_SYSTEM_ERROR);
  if (outcome.kind !== 'ok' || !current()) return;
  const rows = outcome.data.filter(isRecord).map((row) => option('course', text(row.course_id), text(row.course_name), 'course_value', (id) => void classes(id)));
  replaceRows('course_box', rows);
}

/** The classes of the chosen course, none ticked; a refusal keeps the rows shown. */
export async function classes(courseId: string): Promise<void> {
  if (courseId === '') {
    $App.alertLayer('请先选择课程');
    return;
  }
  const current = classAsks.begin();
  const outcome = await post(getSchoolClass, { course_id: courseId }, SILENT_SYSTEM_ERROR);
  // only the newest course's classes may show: an earlier one's would go with the wrong course
  if (outcome.kind !== 'ok' || !current()) return;
  replaceRows(
    'class_box',
    outcome.data.filter(isRecord).map((row) => option('class', text(row.id), text(row.class_name), 'class_value')),
  );
}

// after choose.ts's own toggle: without a course the list closes again, with the message
byId('class_row').addEventListener('click', () => {
  const stop = classRowStop(choices().course);
  if (stop === null) return;
  $App.alertLayer(stop);
  closeDropDown(byId('class_row'));
});

async function send(): Promise<void> {
  const c = choices();
  const stop = moveStop(c);
  if (stop !== null) {
    $App.alertLayer(stop);
    return;
  }
  const outcome = await post(
    saveClassStudent,
    // one student: the bare id, no separator
    { uids: text(windows.choose_class_tit.frame.read().uid), class_id: c.classId ?? '', course_id: c.course ?? '' },
    TOAST_SYSTEM_ERROR,
  );
  if (outcome.kind !== 'ok') return;
  $App.toast('提交成功');
  // held until the success page opens: the move is made, a second one would be refused
  await wait(SUCCESS_AFTER_MS);
  windows.class_success.open();
}

/** 提交: a second tap waits until the first one's reply is handled. */
export const submit = guardTaps(byId('submit'), send);
byId('submit').addEventListener('click', () => void submit());

/** The form as it opened: nothing chosen, both lists closed, the courses asked for anew. */
export function load(): void {
  classAsks.begin();
  for (const id of ['course_box', 'class_box']) render(null, byId(id));
  for (const id of ['course_value', 'class_value']) {
    byId(id).textContent = '';
    byId(id).removeAttribute('data-id');
  }
  document.querySelectorAll('.choose_tit').forEach((row) => closeDropDown(row));
  void courses();
}

container.expose({ load });
startPage({}, () => void courses());
