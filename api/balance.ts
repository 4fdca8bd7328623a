// The caller's balance: reading it, topping it up, asking for a withdrawal, and its records.
import * as T from 'typebox';
import { operation } from './operation';
import { choice, id, money, paging, text, uid } from './fields';
import { lenient, noData, record } from './replies';
import { PayType } from './records';
import type { AddBalanceReply, BalanceInfoReply, BalanceRecord, BalanceReply, PagedListData } from './records';

/** The largest top-up, in yuan. */
export const MAX_TOP_UP_YUAN = 99999;

export const getBalanceByUid = operation({
  path: '/api/balance/get_balance_by_uid/',
  fields: T.Object({ uid }),
  data: record<BalanceReply>('balance'),
  token: true,
  callerUid: true,
});

const TOP_UP_INVALID = '请输入正确的充值金额';

/** Makes an unpaid top-up order, paid then through WeChat Pay (1) or Alipay (2). */
export const addBalance = operation({
  path: '/api/balance/add_balance/',
  fields: T.Object({
    uid,
    pay_mode: choice('充值方式', [PayType.wechat, PayType.alipay], { missing: '请选择充值方式', invalid: '充值方式不正确' }),
    pay_money: money('充值金额', { invalid: TOP_UP_INVALID }),
  }),
  data: record<AddBalanceReply>('order_id'),
  token: true,
  callerUid: true,
  creates: true,
});

const WITHDRAWAL_INVALID = '请输入正确的提现金额';

/** Most characters of a name on the withdrawal form. */
export const BANK_NAME_MAX = 30;

/** A name of the withdrawal form: 1 to 30 characters, not blanks alone. */
const bankName = (label: string) =>
  text(label, { min: 1, max: BANK_NAME_MAX, pattern: '\\S', patternMsg: `请填写${label}`, example: '张三' });

/** Asks for money to be paid out of the balance to a bank card; the school pays it out. */
export const addWithdrawals = operation({
  path: '/api/balance/add_withdrawals/',
  fields: T.Object({
    uid,
    money: money('提现金额', { invalid: WITHDRAWAL_INVALID }),
    bank_no: text('收款卡号', { max: 19, pattern: '^\\d{12,19}$', patternMsg: '请输入正确的银行卡号', lengthMsg: '请输入正确的银行卡号', example: '6222020200112233445' }),
    user_name: bankName('用户名'),
    bank_name: bankName('银行名称'),
    branch: bankName('支行名称'),
  }),
  data: noData,
  token: true,
  callerUid: true,
  creates: true,
});

/** The caller's balance records, newest first. */
export const getBalanceListByUid = operation({
  path: '/api/balance/get_balance_list_by_uid/',
  fields: T.Object({ uid, ...paging }),
  data: lenient<Partial<PagedListData<BalanceRecord>> | null>(),
  token: true,
  callerUid: true,
});

/** One of the caller's balance records. */
export const getBalanceInfo = operation({
  path: '/api/balance/get_balance_info/',
  fields: T.Object({ id: id('消费记录', { invalid: '记录不存在' }) }),
  data: record<BalanceInfoReply>('info'),
  token: true,
});

export const balanceOperations = [getBalanceByUid, addBalance, addWithdrawals, getBalanceListByUid, getBalanceInfo] as const;
