// Frame `edit_plan` of `edit_plan_tit`: a stored plan's text, replaced under its `id`.
import { windows } from '../../../script/windows/courses';
import { startPlanForm } from './plan-form';

export const sure = startPlanForm('edit', () => windows.edit_plan_tit.frame.read());
