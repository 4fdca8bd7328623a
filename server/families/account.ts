// Accounts: sign-in, registration, password reset, the profile, a manager's employees, the settings' password and
// phone changes, and the member centre's feedback and about text. Its tables come first:
// the users and their sessions, which every other family's rows belong to.
import { coreMigrations } from '../db/schema/core';
import { accountMigrations } from '../db/schema/account';
import { accountRoutes } from '../routes/account';
import { memberRoutes } from '../routes/member';
import { profileRoutes } from '../routes/profile';
import { employeeRoutes } from '../routes/employees';
import { userRoutes } from '../routes/user';
import { seedUsers } from '../seed/users';
import { memberOperations } from '../../api/member';
import { userOperations } from '../../api/user';
import type { Family } from './family';

export const accountFamily: Family = {
  name: 'account',
  operations: [...userOperations, ...memberOperations],
  routes: [userRoutes, profileRoutes, employeeRoutes, accountRoutes, memberRoutes],
  migrations: [...coreMigrations, ...accountMigrations],
  seed: seedUsers,
};
