// Frame `finaClasst` of `financial_tit`: the lesson fees of the period.
import { getCourseFinancial } from '../../../api/customer';
import type { CourseFinancial } from '../../../api/records';
import { startFinanceTab } from './finance-form';
import { text } from '../../script/values';

export function showFees(data: CourseFinancial): void {
  const total = document.getElementById('total');
  if (total) total.textContent = text(data.all_money);
}

/**
 * Importing the module binds the form; the first request waits for ready.
 */
export const tab = startFinanceTab({ op: getCourseFinancial, show: showFees });
