import type { Db } from '../db';
import { hashPassword } from '../lib/passwords';
import { DEMO_PASSWORD, demoChildren, demoUsers } from '../testing/demo';

export async function seedUsers(db: Db): Promise<void> {
  const hash = await hashPassword(DEMO_PASSWORD);
  const addUser = db.prepare(
    'INSERT INTO users (mobile, password_hash, nick_name, group_id, balance_cents) VALUES (?, ?, ?, ?, ?)',
  );
  const addChild = db.prepare(
    `INSERT INTO users (nick_name, group_id, parent_uid, sex, birthday)
     VALUES (?, 6, (SELECT uid FROM users WHERE mobile = ?), ?, ?)`,
  );
  db.transaction(() => {
    for (const u of demoUsers) addUser.run(u.mobile, hash, u.nick_name, u.group_id, u.balance_cents ?? 0);
    for (const c of demoChildren) addChild.run(c.nick_name, c.parent, c.sex, c.birthday);
  })();
}
