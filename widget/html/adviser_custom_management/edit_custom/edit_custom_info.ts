// Frame `edit_custom_info` of `edit_custom_tit`: the stored customer, filled in at start (the
// switch as stored, the stored picture held until a new one is uploaded), saved by 提交.
import { startPage } from '../../../script/start-page';
import { post, QUIET_ALERT } from '../../../script/post';
import { isRecord, text } from '../../../script/values';
import { refreshCustomerCards, windows } from '../../../script/windows/customers';
import { getCustomerInfo } from '../../../../api/customer';
import { customerForm, type StoredCustomer } from '../customer-form';

const customerId = () => text(windows.edit_custom_tit.frame.read().customer_id);

/** The rows of a stored customer: sex 1 男, 2 女, anything else empty. */
export function storedCustomer(data: Record<string, unknown>): StoredCustomer {
  const sex = Number(data.sex);
  return {
    name: text(data.name),
    mobile: text(data.mobile),
    avatar: text(data.avatar),
    birthday: text(data.birthday),
    sex: sex === 1 ? '男' : sex === 2 ? '女' : '',
    is_invitation: Number(data.is_invitation ?? 1) !== 0,
  };
}

export const form = customerForm({ kind: 'edit', customerId, window: windows.edit_custom_tit.name, saved: refreshCustomerCards });

startPage({}, async () => {
  const outcome = await post(getCustomerInfo, { customer_id: customerId() }, QUIET_ALERT);
  // any reply that carries a customer fills the rows
  const data: unknown = outcome.kind === 'ok' ? outcome.data : outcome.kind === 'refused' ? outcome.reply.data : undefined;
  if (isRecord(data)) form.fill(storedCustomer(data));
});
