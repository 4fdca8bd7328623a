// The school's classes: their lessons, the students enrolled in their courses, the roll call,
// the courses as coaches and parents follow them (plans, summaries), the parents' leave
// requests and their approval, a child's attendance; and the staff's own work logs and
// work summaries.
import { schoolIndexMigrations, schoolMigrations } from '../db/schema/school';
import { workRecordMigrations } from '../db/schema/work-records';
import { schoolRoutes } from '../routes/school';
import { rollCallRoutes } from '../routes/roll-call';
import { courseRoutes } from '../routes/courses';
import { leaveRoutes } from '../routes/leave';
import { attendanceRoutes } from '../routes/attendance';
import { workRecordRoutes } from '../routes/work-records';
import { classMoveRoutes } from '../routes/class-moves';
import { classHourRoutes } from '../routes/class-hours';
import { studentStatusRoutes } from '../routes/student-status';
import { seedSchool } from '../seed/school';
import { seedWorkRecords } from '../seed/work-records';
import { schoolOperations } from '../../api/school';
import { studentStatusOperations } from '../../api/customer';
import type { Family } from './family';

export const schoolFamily: Family = {
  name: 'school',
  // the student lists by status answer under /api/customer/, but read the enrolments
  operations: [...schoolOperations, ...studentStatusOperations],
  routes: [schoolRoutes, rollCallRoutes, courseRoutes, leaveRoutes, attendanceRoutes, workRecordRoutes, classMoveRoutes, classHourRoutes, studentStatusRoutes],
  migrations: [...schoolMigrations, ...workRecordMigrations, ...schoolIndexMigrations],
  seed: (db) => {
    seedSchool(db);
    seedWorkRecords(db);
  },
};
