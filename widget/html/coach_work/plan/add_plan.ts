// Frame `add_plan` of `add_plan_tit`: a new class plan (`type` 1) or lesson plan, sent with an empty `id`.
import { windows } from '../../../script/windows/courses';
import { startPlanForm } from './plan-form';

export const sure = startPlanForm('add', () => windows.add_plan_tit.frame.read());
