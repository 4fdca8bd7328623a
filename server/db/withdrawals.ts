// Withdrawals: money asked out of the balance to a bank card, paid out by the school outside
// the app. The bank details are kept for that payout alone: never logged, never sent back.
import type { Db } from './index';
import { statements } from './statements';
import { recordMovement } from './balance';
import { newOrderSn } from './orders';
import { ApiError, Code } from '../lib/envelope';
import { schoolDateTime } from '../lib/clock';

export interface BankAccount {
  bankNo: string;
  userName: string;
  bankName: string;
  branch: string;
}

const sql = statements({
  insert: `INSERT INTO withdrawals (withdrawal_sn, uid, amount_cents, bank_no, user_name, bank_name, branch, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
});

/** Inserts with a fresh withdrawal number, trying again on the rare clash. */
function insertWithFreshSn(db: Db, uid: number, cents: number, bank: BankAccount, at: string): { id: number; sn: string } {
  for (let attempt = 0; ; attempt++) {
    const sn = newOrderSn();
    try {
      return { id: Number(sql(db).insert.run(sn, uid, cents, bank.bankNo, bank.userName, bank.bankName, bank.branch, at).lastInsertRowid), sn };
    } catch (err) {
      const clash = (err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE' && String(err).includes('withdrawal_sn');
      if (!clash || attempt >= 5) throw err;
    }
  }
}

/**
 * A withdrawal asked for: the debit, the withdrawal waiting to be paid out and its record
 * (finished only once paid out), in one transaction, and only where the balance covers it:
 * else "余额不足" with nothing changed.
 */
export function requestWithdrawal(db: Db, uid: number, cents: number, bank: BankAccount): number {
  return db.transaction(() => {
    const at = schoolDateTime();
    const { id, sn } = insertWithFreshSn(db, uid, cents, bank, at);
    const debited = recordMovement(db, { uid, cents: -cents, title: '提现申请', orderId: null, orderType: 0, orderSn: sn, payMode: 'bank', withdrawalId: id, finished: false, at });
    if (!debited) throw new ApiError(Code.conflict, '余额不足');
    return id;
  })();
}
