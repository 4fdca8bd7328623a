// The demo school's accounts as the browser tests sign in with them: one per
// role, and a second parent whose phone nobody else's steps touch.
import { DEMO_PASSWORD, demoUsers } from '../../server/testing';
import { UserGroup } from '../../api/records';
import type { Account } from './drivers';

export type Role = keyof typeof UserGroup;

export interface DemoAccount extends Account {
  role: Role;
  nickName: string;
}

function account(role: Role, nth = 0): DemoAccount {
  const user = demoUsers.filter((u) => u.group_id === UserGroup[role])[nth];
  if (!user) throw new Error(`the demo school has no ${role} number ${nth + 1}`);
  return { role, mobile: user.mobile, password: DEMO_PASSWORD, nickName: user.nick_name };
}

export const accounts = {
  manager: account('manager'),
  adviser: account('adviser'),
  staff: account('staff'),
  coach: account('coach'),
  parent: account('parent'),
  otherParent: account('parent', 1),
} as const;

export const ROLES: readonly Role[] = ['manager', 'adviser', 'staff', 'coach', 'parent'];
