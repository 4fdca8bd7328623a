// Who of a class is on leave, as the roll call's student list shows it (`is_leave`). The one
// place that answers it, so that approved leave requests, once the school keeps them, reach
// every list that shows a student's leave.
import type { Db } from './index';

/** Whether a student is on leave from the class's lessons: 1 or 0. No leave is kept yet, so nobody is. */
export function leaveOf(db: Db, classId: number): (studentUid: number) => 0 | 1 {
  void db;
  void classId;
  return () => 0;
}
