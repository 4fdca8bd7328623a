// The school's classes: their lessons, the students enrolled in their courses, the roll call,
// the courses as coaches and parents follow them (plans, summaries), the parents' leave
// requests and their approval, and a child's attendance.
import { schoolMigrations } from '../db/schema/school';
import { schoolRoutes } from '../routes/school';
import { rollCallRoutes } from '../routes/roll-call';
import { courseRoutes } from '../routes/courses';
import { leaveRoutes } from '../routes/leave';
import { attendanceRoutes } from '../routes/attendance';
import { classMoveRoutes } from '../routes/class-moves';
import { classHourRoutes } from '../routes/class-hours';
import { studentStatusRoutes } from '../routes/student-status';
import { seedSchool } from '../seed/school';
import { schoolOperations } from '../../api/school';
import { studentStatusOperations } from '../../api/customer';
import type { Family } from './family';

export const schoolFamily: Family = {
  name: 'school',
  // the student lists by status answer under /api/customer/, but read the enrolments
  operations: [...schoolOperations, ...studentStatusOperations],
  routes: [schoolRoutes, rollCallRoutes, courseRoutes, leaveRoutes, attendanceRoutes, classMoveRoutes, classHourRoutes, studentStatusRoutes],
  migrations: schoolMigrations,
  seed: seedSchool,
};
