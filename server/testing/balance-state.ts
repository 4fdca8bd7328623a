// The stored balances as the browser tests and benchmarks read them (and set them): the
// amount, its records and the withdrawals.
import type { Db } from '../db';
import { statements } from '../db/statements';
import { balanceRecordRows, withdrawalRows, type StoredBalanceRecord } from './balance';
import { balanceOf, uidOf } from './state';

/** A withdrawal as stored: the bank details are the server's alone. */
export interface StoredWithdrawal {
  id: number;
  withdrawal_sn: string;
  amount_cents: number;
  bank_no: string;
  user_name: string;
  bank_name: string;
  branch: string;
  paid_at: string | null;
}

const sql = statements({
  setBalance: 'UPDATE users SET balance_cents = ? WHERE uid = ?',
});

export function balanceReaders(db: Db) {
  return {
    balanceOf(mobile: string): number {
      return balanceOf(db, uidOf(db, mobile));
    },

    setBalance(mobile: string, cents: number): void {
      sql(db).setBalance.run(cents, uidOf(db, mobile));
    },

    /** The user's balance records as stored, oldest first. */
    balanceRecords(mobile: string): StoredBalanceRecord[] {
      return balanceRecordRows(db, uidOf(db, mobile));
    },

    /** The user's withdrawals as stored, oldest first. */
    withdrawals(mobile: string): StoredWithdrawal[] {
      return withdrawalRows(db, uidOf(db, mobile)) as unknown as StoredWithdrawal[];
    },
  };
}
