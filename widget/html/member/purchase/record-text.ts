// How a balance record reads on the list and the detail: its values as text, and
// the amount as the server's sign followed at once by the amount.
import type { BalanceRecord } from '../../../../api/records';
import { text } from '../../../script/values';

/** "-800.00": the sign the record carries, then its amount, no space; the app adds no sign of its own. */
export function amountOf(record: Partial<Pick<BalanceRecord, 'pat_type_name' | 'pay_money'>>): string {
  return `${text(record.pat_type_name)}${text(record.pay_money)}`;
}
