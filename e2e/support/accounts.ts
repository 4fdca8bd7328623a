// The demo school's accounts as the browser tests sign in with them: one per
// role, and a second parent whose phone nobody else's steps touch.
import { DEMO, DEMO_PASSWORD } from '../../server/seed/accounts';
import type { UserGroup } from '../../api/records';
import type { Account } from './drivers';

export type Role = keyof typeof UserGroup;
export const ROLES: readonly Role[] = ['manager', 'adviser', 'staff', 'coach', 'parent'];

export const accounts = Object.fromEntries(
  Object.entries(DEMO).map(([name, mobile]) => [name, { mobile, password: DEMO_PASSWORD }]),
) as Record<keyof typeof DEMO, Account>;
