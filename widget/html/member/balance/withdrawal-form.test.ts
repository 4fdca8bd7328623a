/*
 * Tests the form's check as a plain function, with no page or container: forms are built from one
 * filled example by emptying or replacing fields, and the message returned is compared.
 */
import { describe, expect, it } from 'vitest';
import { firstEmptyMessage, WITHDRAWAL_FIELDS, type WithdrawalForm } from './withdrawal-form';

const FILLED: WithdrawalForm = {
  money: '100',
  bank_no: '6222020200112233445',
  user_name: '张家长',
  bank_name: '中国工商银行',
  branch: '深圳南山支行',
};

/**
 * The later spread wins, so the named fields end up '' over the filled ones. The order of the
 * arguments has no effect: emptied('branch', 'bank_no') still yields the card's message, since the
 * check follows WITHDRAWAL_FIELDS.
 */
const emptied = (...fields: (keyof WithdrawalForm)[]): WithdrawalForm =>
  ({ ...FILLED, ...Object.fromEntries(fields.map((field) => [field, ''])) }) as WithdrawalForm;

describe('the withdrawal form’s check', () => {
  it.each<[string, WithdrawalForm, string | null]>([
    ['all five empty', emptied(...WITHDRAWAL_FIELDS), '请输入提现金额!'],
    ['only the amount', emptied('money'), '请输入提现金额!'],
    ['only the card number', emptied('bank_no'), '请输入银行卡号!'],
    ['only the name', emptied('user_name'), '请输入姓名!'],
    ['only the bank', emptied('bank_name'), '请输入银行名称!'],
    ['only the branch', emptied('branch'), '请输入支行名称!'],
    ['the card and the branch: the card comes first', emptied('branch', 'bank_no'), '请输入银行卡号!'],
    ['all but the amount', emptied('bank_no', 'user_name', 'bank_name', 'branch'), '请输入银行卡号!'],
    ['the last two', emptied('bank_name', 'branch'), '请输入银行名称!'],
    ['none', FILLED, null],
  ])('%s empty → %s', (_, form, message) => {
    expect(firstEmptyMessage(form)).toBe(message);
  });

  // Two blanks are not the empty string, so even such a name passes: the values are neither
  // trimmed nor parsed.
  it.each<[string, Partial<WithdrawalForm>]>([
    ['an amount above any balance', { money: '99999999' }],
    ['an amount of 0', { money: '0' }],
    ['letters as the card number', { bank_no: 'abc' }],
    ['a name of blanks', { user_name: '  ' }],
  ])('tests only for emptiness: %s passes', (_, values) => {
    expect(firstEmptyMessage({ ...FILLED, ...values })).toBeNull();
  });
});
