// The plan forms' page: the text field and "确定", held from a tap until its reply is
// handled, and for good once the plan is saved.
import { text } from '../../../script/values';
import { startPage } from '../../../script/start-page';
import { guardTaps } from '../../../script/taps';
import { savePlan, type PlanForm, type PlanParams } from './plan-save';

export function startPlanForm(form: PlanForm, params: () => PlanParams): () => Promise<void | undefined> {
  const field = document.getElementById('content') as HTMLTextAreaElement;
  let saved = false;
  const sure = guardTaps(document.getElementById('sure'), async () => {
    if (!saved) saved = await savePlan(form, params(), field.value);
  });
  document.getElementById('plan_form')?.addEventListener('submit', (event) => {
    event.preventDefault();
    void sure();
  });
  startPage({}, () => {
    if (form === 'edit') field.value = text(params().content);
  });
  return sure;
}
