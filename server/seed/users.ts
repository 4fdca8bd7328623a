/*
 * Fills the database with the demo accounts and children in one transaction, so a failure partway
 * leaves none of them behind.
 */
import type { Db } from '../db';
import { addAccount, addChild } from '../db/users';
import { hashPassword } from '../lib/passwords';
import { DEMO_PASSWORD, demoChildren, demoUsers, laterDemoUsers } from './accounts';

export async function seedUsers(db: Db): Promise<void> {
  // Awaited before the transaction, whose callback runs synchronously; the one hash serves every
  // account.
  const passwordHash = await hashPassword(DEMO_PASSWORD);
  db.transaction(() => {
    for (const u of demoUsers) {
      addAccount(db, { mobile: u.mobile, passwordHash, nickName: u.nick_name, groupId: u.group_id, balanceCents: u.balance_cents });
    }
    // Children name their parent by phone, so the first accounts go in before them.
    for (const c of demoChildren) addChild(db, { parentMobile: c.parent, nickName: c.nick_name, sex: c.sex, birthday: c.birthday });
    for (const u of laterDemoUsers) addAccount(db, { mobile: u.mobile, passwordHash, nickName: u.nick_name, groupId: u.group_id });
  })();
}
