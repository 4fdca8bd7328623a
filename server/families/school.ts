// The school's classes: their lessons, the students enrolled in their courses, the roll call,
// the courses as coaches and parents follow them (plans, summaries), the parents' leave
// requests and their approval, a child's attendance; and the staff's own work logs and work
// summaries.
import { schoolMigrations } from '../db/schema/school';
import { workRecordMigrations } from '../db/schema/work-records';
import { schoolRoutes } from '../routes/school';
import { rollCallRoutes } from '../routes/roll-call';
import { courseRoutes } from '../routes/courses';
import { leaveRoutes } from '../routes/leave';
import { attendanceRoutes } from '../routes/attendance';
import { workRecordRoutes } from '../routes/work-records';
import { seedSchool } from '../seed/school';
import { seedWorkRecords } from '../seed/work-records';
import { schoolOperations } from '../../api/school';
import type { Family } from './family';

export const schoolFamily: Family = {
  name: 'school',
  operations: schoolOperations,
  routes: [schoolRoutes, rollCallRoutes, courseRoutes, leaveRoutes, attendanceRoutes, workRecordRoutes],
  migrations: [...schoolMigrations, ...workRecordMigrations],
  seed: (db) => {
    seedSchool(db);
    seedWorkRecords(db);
  },
};
