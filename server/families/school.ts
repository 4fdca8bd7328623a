// The school's classes: their lessons, the students enrolled in their courses, and the roll call.
import { schoolMigrations } from '../db/schema/school';
import { schoolRoutes } from '../routes/school';
import { rollCallRoutes } from '../routes/roll-call';
import { seedSchool } from '../seed/school';
import { schoolOperations } from '../../api/school';
import type { Family } from './family';

export const schoolFamily: Family = {
  name: 'school',
  operations: schoolOperations,
  routes: [schoolRoutes, rollCallRoutes],
  migrations: schoolMigrations,
  seed: seedSchool,
};
