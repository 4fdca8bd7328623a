import type { Db } from '../db';
import { hashPassword } from '../lib/passwords';
import { UserGroup, type UserGroupCode } from '../../api/records';

/** The demo accounts; their passwords are demo data and listed in the README. */
export const DEMO_PASSWORD = 'belvarro123';

export const demoUsers: { mobile: string; nick_name: string; group_id: UserGroupCode; balance_cents?: number }[] = [
  { mobile: '13800000002', nick_name: '王校长', group_id: UserGroup.manager },
  { mobile: '13800000003', nick_name: '李顾问', group_id: UserGroup.adviser },
  { mobile: '13800000004', nick_name: '赵老师', group_id: UserGroup.staff },
  { mobile: '13800000005', nick_name: '陈教练', group_id: UserGroup.coach },
  { mobile: '13800000006', nick_name: '张家长', group_id: UserGroup.parent, balance_cents: 50000 },
  { mobile: '13800000007', nick_name: '刘家长', group_id: UserGroup.parent, balance_cents: 2000 },
];

export const demoChildren: { parent: string; nick_name: string; sex: number; birthday: string }[] = [
  { parent: '13800000006', nick_name: '张小明', sex: 1, birthday: '2015-03-08' },
  { parent: '13800000006', nick_name: '张小红', sex: 2, birthday: '2017-09-21' },
  { parent: '13800000007', nick_name: '刘小刚', sex: 1, birthday: '2016-05-02' },
];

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
