// The caller's balance: reading it, top-ups, withdrawals and the balance's records.
import type { FastifyInstance } from 'fastify';
import { balanceOf, ownRecord, ownRecordPageJson } from '../db/balance';
import { placeTopUp } from '../db/top-ups';
import { requestWithdrawal } from '../db/withdrawals';
import { balanceRecordView } from '../lib/balance-view';
import { ApiError, Code, ok } from '../lib/envelope';
import { centsOfDecimal } from '../lib/money-text';
import { offsetOf, pagedListJson, pagingOf } from '../lib/paged';
import { registerOperation } from './operation-route';
import { formatCents } from '../../api/money';
import type { BalanceRecord } from '../../api/records';
import { addBalance, addWithdrawals, getBalanceByUid, getBalanceInfo, getBalanceListByUid, MAX_TOP_UP_YUAN } from '../../api/balance';

export async function balanceRoutes(app: FastifyInstance): Promise<void> {
  // Balances are held in whole cents; the decimal text is made here, for the reply. The uid is the
  // caller's and no field is read, so a request cannot name another user.
  registerOperation(app, getBalanceByUid, async ({ caller }) => ok({ balance: formatCents(balanceOf(app.db, caller.uid)) }));

  registerOperation(app, addBalance, async ({ fields, caller }) => {
    const cents = centsOfDecimal(fields.pay_money);
    // The maximum is in yuan, hence the factor 100 to compare it with cents. Both ends are
    // inclusive: 1 cent passes, 0 does not, and one cent above the maximum is refused before an
    // order is placed.
    if (cents < 1 || cents > MAX_TOP_UP_YUAN * 100) throw new ApiError(Code.badRequest, '请输入正确的充值金额');
    return ok({ order_id: placeTopUp(app.db, caller.uid, cents, fields.pay_mode) });
  });

  registerOperation(app, addWithdrawals, async ({ fields, caller }) => {
    const cents = centsOfDecimal(fields.money);
    if (cents < 1) throw new ApiError(Code.badRequest, '请输入正确的提现金额');
    requestWithdrawal(app.db, caller.uid, cents, { bankNo: fields.bank_no, userName: fields.user_name, bankName: fields.bank_name, branch: fields.branch });
    return ok(null, '提交成功');
  });

  registerOperation(app, getBalanceListByUid, async ({ fields, caller }) => {
    const paging = pagingOf(fields);
    // One `paging` sets the size and offset of the query and goes into the reply, so the page the
    // reply states is the page that was read.
    const { list, total } = ownRecordPageJson(app.db, caller.uid, paging.perPage, offsetOf(paging));
    return ok(pagedListJson<BalanceRecord>(list, total, paging));
  });

  registerOperation(app, getBalanceInfo, async ({ fields, caller }) => {
    // The id is looked up together with the caller's uid, and an empty result gives one not-found
    // reply that does not say why.
    const record = ownRecord(app.db, fields.id, caller.uid);
    if (!record) throw new ApiError(Code.notFound, '记录不存在');
    return ok({ info: balanceRecordView(record) });
  });
}
