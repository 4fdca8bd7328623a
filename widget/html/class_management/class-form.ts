// What the add and edit forms share: the drop-down lists of courses and coaches,
// the two date rows, the region row, and reading the rows back.
import { html, render } from 'lit-html';
import { container, type PickedDate } from '../../../container/page';
import { list_choose } from '../../script/choose';
import { post, SILENT_SYSTEM_ERROR } from '../../script/post';
import { isRecord, text } from '../../script/values';
import { getCoaches, getSchoolCourses } from '../../../api/school';
import type { ClassFormValues } from './class-check';
import { byId, shown, typed } from '../../script/form-reads';
import { pickRegion, regionText } from '../../script/region-row';

export { byId };



/** A row of a drop-down list: the id it keeps and the name it shows. */
interface Choice {
  id: string;
  name: string;
}

/** Draws the choices into a drop-down's box; a tap on one puts it into the value element. */
function showChoices(boxId: string, valueId: string, choices: readonly Choice[]): void {
  const value = byId(valueId);
  render(
    html`${choices.map(
      (choice) => html`<div class="cm_option" data-id=${choice.id} data-name=${choice.name} @click=${(e: Event) => list_choose(e.currentTarget as Element, value)}>
        <span>${choice.name}</span>
        <input type="radio" name=${boxId} aria-label=${choice.name} />
      </div>`,
    )}`,
    byId(boxId),
  );
}

const rowsOf = (data: unknown) => (Array.isArray(data) ? data : []).filter(isRecord);

/** The school's courses into the course list; a refusal leaves it empty. */
export async function askCourses(): Promise<void> {
  const outcome = await post(getSchoolCourses, {}, SILENT_SYSTEM_ERROR);
  if (outcome.kind !== 'ok') return;
  showChoices('course_list', 'course', rowsOf(outcome.data).map((row) => ({ id: text(row.id), name: text(row.course_name) })));
}

/** The coaches into the coach list (the assistant list asks for them again); a refusal leaves it empty. */
export async function askCoaches(boxId: 'coach_list' | 'assistant_list'): Promise<void> {
  const outcome = await post(getCoaches, {}, SILENT_SYSTEM_ERROR);
  if (outcome.kind !== 'ok') return;
  showChoices(boxId, boxId === 'coach_list' ? 'head_coach' : 'coach_assistant', rowsOf(outcome.data).map((row) => ({ id: text(row.uid), name: text(row.nick_name) })));
}

/** A picked date as the form keeps and sends it: "2017-9-9", not padded. */
export function dateText(date: PickedDate): string {
  return `${date.year}-${date.month}-${date.day}`;
}

const DATE_TITLES = { s_time: '开始时间', e_time: '结束时间' } as const;

/** A date row: the picker opens at the date shown (today when none), titled after its row. */
export async function pickDate(which: keyof typeof DATE_TITLES): Promise<void> {
  const shown = byId(which).textContent ?? '';
  const title = DATE_TITLES[which];
  const picked = await container.datePicker(shown ? { title, date: shown } : { title });
  if (picked) byId(which).textContent = dateText(picked);
}

/** 上课地址: the province, city and district joined bare; 取消 changes nothing, an error is alerted as JSON. */
async function pickClassRegion(): Promise<void> {
  const region = await pickRegion();
  if (region) byId('province').textContent = regionText(region);
}

/** A value element's kept id, or a text row's text, or an input's value. */
const kept = (id: string) => byId(id).getAttribute('data-id') ?? '';

export function formValues(): ClassFormValues {
  return {
    class_name: typed('class_name'),
    course_id: kept('course'),
    head_coach_uid: kept('head_coach'),
    coach_assistant_uid: kept('coach_assistant'),
    s_time: shown('s_time'),
    e_time: shown('e_time'),
    province: shown('province'),
    address: typed('address'),
  };
}

/** Binds the rows both forms have: the two dates and the region. */
export function bindCommonRows(): void {
  byId('s_time_row').addEventListener('click', () => void pickDate('s_time'));
  byId('e_time_row').addEventListener('click', () => void pickDate('e_time'));
  byId('region_row').addEventListener('click', () => void pickClassRegion());
}
