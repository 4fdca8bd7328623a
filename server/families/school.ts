// The school's classes: their lessons, the students enrolled in their courses, the roll call,
// and the courses as coaches and parents follow them (plans, summaries).
import { schoolMigrations } from '../db/schema/school';
import { schoolRoutes } from '../routes/school';
import { rollCallRoutes } from '../routes/roll-call';
import { courseRoutes } from '../routes/courses';
import { seedSchool } from '../seed/school';
import { schoolOperations } from '../../api/school';
import type { Family } from './family';

export const schoolFamily: Family = {
  name: 'school',
  operations: schoolOperations,
  routes: [schoolRoutes, rollCallRoutes, courseRoutes],
  migrations: schoolMigrations,
  seed: seedSchool,
};
