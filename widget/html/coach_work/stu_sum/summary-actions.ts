// The summary list's buttons: the caption follows the summary's text, the form its
// id; a locked lesson (`is_arrival` 1) has none.
import { hasText, isStored } from '../../../script/written';
import { isRecord, text } from '../../../script/values';
import { windows, type SummaryToAdd, type SummaryToEdit } from '../../../script/windows/courses';
import type { SummaryLessonRow } from '../../../../api/records/school';

/**
 * `form` decides the type of `params`, so testing it is enough for `openSummaryForm` to pass the
 * right shape without a cast.
 */
export type SummaryAction = { caption: '编辑总结' | '录入总结' } & ({ form: 'add'; params: SummaryToAdd } | { form: 'edit'; params: SummaryToEdit });

type Id = number | string;
/**
 * Keeps numbers and strings as they are, 0 included; anything else, such as a missing field,
 * becomes ''.
 */
const idOf = (value: unknown): Id => (typeof value === 'number' || typeof value === 'string' ? value : '');

export function summaryAction(row: Partial<SummaryLessonRow>, studentId: Id): SummaryAction | null {
  // `Number` lets the text "1" lock as well; a missing value gives NaN and leaves the lesson open.
  if (Number(row.is_arrival) === 1) return null;
  const summary: Record<string, unknown> = isRecord(row.lesson_plan) ? row.lesson_plan : {};
  const caption = hasText(summary.content) ? '编辑总结' : '录入总结';
  const key = { class_id: idOf(row.class_id), class_hour_id: idOf(row.class_hour_id), student_id: studentId };
  // With id 8 and an empty content the caption is "录入总结", yet the edit form opens, so the stored
  // summary is replaced and not doubled.
  if (!isStored(summary.id)) return { caption, form: 'add', params: key };
  return { caption, form: 'edit', params: { id: summary.id, title: text(summary.title), content: text(summary.content), ...key } };
}

export function openSummaryForm(action: SummaryAction): void {
  if (action.form === 'add') windows.summary_add_tit.open(action.params);
  else windows.summary_edit_tit.open(action.params);
}
