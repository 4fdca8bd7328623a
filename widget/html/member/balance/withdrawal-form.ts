// The withdrawal form's five fields in screen order, and its one check: the first
// empty field stops the request with its message. Nothing else is checked here;
// the amount against the balance, the card number and the names are the server's.

export const WITHDRAWAL_FIELDS = ['money', 'bank_no', 'user_name', 'bank_name', 'branch'] as const;
export type WithdrawalField = (typeof WITHDRAWAL_FIELDS)[number];

/** The values as typed. */
export type WithdrawalForm = Record<WithdrawalField, string>;

const EMPTY_MESSAGES: Record<WithdrawalField, string> = {
  money: '请输入提现金额!',
  bank_no: '请输入银行卡号!',
  user_name: '请输入姓名!',
  bank_name: '请输入银行名称!',
  branch: '请输入支行名称!',
};

/** The message of the first empty field in screen order, or null when every field holds something. */
export function firstEmptyMessage(form: WithdrawalForm): string | null {
  const empty = WITHDRAWAL_FIELDS.find((field) => form[field] === '');
  return empty === undefined ? null : EMPTY_MESSAGES[empty];
}
