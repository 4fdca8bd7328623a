// How a balance record reads on the list and the detail: its values as text, the
// amount as the server's sign followed at once by the amount, and its state.
import type { BalanceRecord } from '../../../../api/records';
import { text } from '../../../script/values';

/** "-800.00": the sign the record carries, then its amount, no space; the app adds no sign of its own. */
export function amountOf(record: Partial<Pick<BalanceRecord, 'pat_type_name' | 'pay_money'>>): string {
  return `${text(record.pat_type_name)}${text(record.pay_money)}`;
}

/** "处理中" while the movement waits to be completed (a withdrawal not yet paid out: the
 *  server sends no completion time), "交易成功" once it has one. */
export function stateOf(record: Partial<Pick<BalanceRecord, 'finish_time'>>): string {
  return text(record.finish_time) === '' ? '处理中' : '交易成功';
}
