// Frame `edit_plan` of the summaries' `edit_plan_tit`: a stored summary, its title without a limit, replaced under its `id`.
import { windows } from '../../../script/windows/courses';
import { startSummaryForm } from './summary-form';

export const sure = startSummaryForm('edit', () => windows.summary_edit_tit.frame.read());
