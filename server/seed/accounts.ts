// The demo school's accounts: all five roles with one known password, and the parents'
// children. The seed writes them; server tests, browser tests and benchmarks sign in as them.
import { UserGroup, type UserGroupCode } from '../../api/records';

/** The password of every demo account (demo data, listed in the README). */
export const DEMO_PASSWORD = 'belvarro123';

/** The demo accounts' phone numbers by role. */
export const DEMO = {
  manager: '13800000002',
  adviser: '13800000003',
  staff: '13800000004',
  coach: '13800000005',
  /** 张家长: two children, a balance of 500.00 and an order in every state. */
  parent: '13800000006',
  /** 刘家长: one child and a balance of 20.00. */
  otherParent: '13800000007',
  /** 孙老师: a second staff member, so that the people lists hold more than one row. */
  otherStaff: '13800000044',
  /** 周顾问: a second course adviser, with no customers. */
  otherAdviser: '13800000013',
} as const;

export interface DemoUser {
  mobile: string;
  nick_name: string;
  group_id: UserGroupCode;
  balance_cents?: number;
}

export const demoUsers: readonly DemoUser[] = [
  { mobile: DEMO.manager, nick_name: '王校长', group_id: UserGroup.manager },
  { mobile: DEMO.adviser, nick_name: '李顾问', group_id: UserGroup.adviser },
  { mobile: DEMO.staff, nick_name: '赵老师', group_id: UserGroup.staff },
  { mobile: DEMO.coach, nick_name: '陈教练', group_id: UserGroup.coach },
  { mobile: DEMO.parent, nick_name: '张家长', group_id: UserGroup.parent, balance_cents: 50000 },
  { mobile: DEMO.otherParent, nick_name: '刘家长', group_id: UserGroup.parent, balance_cents: 2000 },
  { mobile: DEMO.otherAdviser, nick_name: '周顾问', group_id: UserGroup.adviser },
];

/** Accounts seeded after the children, so that the uids written before them stay as they were. */
export const laterDemoUsers: readonly DemoUser[] = [{ mobile: DEMO.otherStaff, nick_name: '孙老师', group_id: UserGroup.staff }];

export interface DemoChild {
  parent: string;
  nick_name: string;
  sex: number;
  birthday: string;
}

export const demoChildren: readonly DemoChild[] = [
  { parent: DEMO.parent, nick_name: '张小明', sex: 1, birthday: '2015-03-08' },
  { parent: DEMO.parent, nick_name: '张小红', sex: 2, birthday: '2017-09-21' },
  { parent: DEMO.otherParent, nick_name: '刘小刚', sex: 1, birthday: '2016-05-02' },
];
