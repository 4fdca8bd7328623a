// The school's classes: their lessons and the students enrolled in their courses.
import { schoolMigrations } from '../db/schema/school';
import { schoolRoutes } from '../routes/school';
import { seedSchool } from '../seed/school';
import { schoolOperations } from '../../api/school';
import type { Family } from './family';

export const schoolFamily: Family = {
  name: 'school',
  operations: schoolOperations,
  routes: [schoolRoutes],
  migrations: schoolMigrations,
  seed: seedSchool,
};
