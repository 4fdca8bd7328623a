// What the two plan forms do on "确定". `type` 1 (any value that counts as true, but
// the text "0") writes the class plan, else a lesson's plan; the two differ in the
// operation, the check's message and the toast (the lesson's end in "!") and in how
// soon the form closes. A refusal toasts the server's msg; no reply is alerted.
import { container } from '../../../../container/page';
import { $App } from '../../../script/app';
import { post, TOAST_ALERT } from '../../../script/post';
import { text } from '../../../script/values';
import { windows } from '../../../script/windows/courses';
import { saveClassLessonPlan, saveHourLessonPlan } from '../../../../api/school';

export type PlanForm = 'add' | 'edit';

export interface PlanKind {
  /** Which plan: the class's or one lesson's. */
  plan: 'class' | 'hour';
  /** The check's message for an empty text. */
  empty: string;
  toast: Record<PlanForm, string>;
  closeMs: number;
}

const CLASS_PLAN: PlanKind = { plan: 'class', empty: '请输入教案计划', toast: { add: '录入成功', edit: '编辑成功' }, closeMs: 300 };
const HOUR_PLAN: PlanKind = { plan: 'hour', empty: '请输入教案计划!', toast: { add: '录入成功!', edit: '编辑成功!' }, closeMs: 500 };

export function planKind(type: unknown): PlanKind {
  return type && type !== '0' ? CLASS_PLAN : HOUR_PLAN;
}

/** The form's page parameters, as the plan detail opened it. */
export interface PlanParams {
  id?: unknown;
  class_id?: unknown;
  class_hour_id?: unknown;
  type?: unknown;
  content?: unknown;
}

/** Sends the plan; true once it is saved (the form then only waits to close). */
export async function savePlan(form: PlanForm, params: PlanParams, content: string): Promise<boolean> {
  const kind = planKind(params.type);
  if (content === '') {
    $App.alertLayer(kind.empty);
    return false;
  }
  // the add form always writes a new plan
  const id = form === 'add' ? '' : text(params.id);
  const classId = text(params.class_id);
  const outcome =
    kind.plan === 'class'
      ? await post(saveClassLessonPlan, { id, content, class_id: classId }, TOAST_ALERT)
      : await post(saveHourLessonPlan, { id, content, class_id: classId, class_hour_id: text(params.class_hour_id) }, TOAST_ALERT);
  if (outcome.kind !== 'ok') return false;
  $App.toast(kind.toast[form]);
  windows.plan_detail.runCourse();
  setTimeout(() => container.closeWindow(), kind.closeMs);
  return true;
}
