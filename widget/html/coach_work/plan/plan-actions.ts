// The plan detail's buttons: the caption follows the plan's text, the form its id.
import { hasText, isStored } from '../../../script/written';
import { isRecord, text } from '../../../script/values';
import { windows, type PlanToAdd, type PlanToEdit } from '../../../script/windows/courses';
import type { ClassPlan, SyllabusHour } from '../../../../api/records/school';

/**
 * `form` decides the shape of `params`, so a check on it is enough for the compiler to pick the
 * right window's parameters in `openPlanForm`.
 */
export type PlanAction = { caption: '编辑教案' | '录入教案' } & ({ form: 'add'; params: PlanToAdd } | { form: 'edit'; params: PlanToEdit });

type Id = number | string;
/**
 * A missing or odd id becomes an empty string, so a button can still be built from an incomplete
 * record.
 */
const idOf = (value: unknown): Id => (typeof value === 'number' || typeof value === 'string' ? value : '');

function actionOf(plan: Record<string, unknown>, key: { class_id: Id; class_hour_id?: Id; type: 0 | 1 }): PlanAction {
  // Caption and form are decided apart. A plan stored under id 7 whose content `hasText` turns
  // down is captioned 录入教案 and yet opens the edit form.
  const caption = hasText(plan.content) ? '编辑教案' : '录入教案';
  if (!isStored(plan.id)) return { caption, form: 'add', params: key };
  return { caption, form: 'edit', params: { id: plan.id, ...key, content: text(plan.content) } };
}

/** The class plan's button (`type` 1). */
export function classPlanAction(plan: Partial<ClassPlan> | undefined): PlanAction {
  const record = isRecord(plan) ? plan : {};
  return actionOf(record, { class_id: idOf(record.class_id), type: 1 });
}

/** A lesson's button (`type` 0); none for a past lesson. */
export function hourPlanAction(hour: Partial<SyllabusHour>): PlanAction | null {
  // `Number` lets 1 and "1" both count as past. A missing value becomes NaN, so that lesson keeps
  // its button.
  if (Number(hour.is_guoqi) === 1) return null;
  const plan = isRecord(hour.lesson_plan) ? hour.lesson_plan : {};
  return actionOf(plan, { class_id: idOf(hour.class_id), class_hour_id: idOf(hour.class_hour_id), type: 0 });
}

export function openPlanForm(action: PlanAction): void {
  if (action.form === 'add') windows.add_plan_tit.open(action.params);
  else windows.edit_plan_tit.open(action.params);
}
