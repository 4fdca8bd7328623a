// Frame `add_plan` of the summaries' `add_plan_tit`: a new summary of one lesson for one student (title up to 16 characters).
import { windows } from '../../../script/windows/courses';
import { startSummaryForm } from './summary-form';

export const sure = startSummaryForm('add', () => windows.summary_add_tit.frame.read());
