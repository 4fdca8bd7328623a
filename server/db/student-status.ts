// Every child who has or had an enrolment, by training status on a day:
// 在训 while an active enrolment's class has not ended (one still to start counts);
// else 停训 with an active enrolment in no class, or in a class that ended in the last 90 days;
// else 流失.
import type { Db } from './index';
import { rows, statements } from './statements';
import type { StudentRow } from './school';

/** How long after its class ended an enrolled student still counts as stopped, not lost. */
export const STOPPED_DAYS = 90;

const TRAINING = `EXISTS (SELECT 1 FROM enrolments e JOIN classes c ON c.id = e.class_id
                          WHERE e.student_uid = u.uid AND e.ended = 0 AND c.e_time >= @today)`;
const STOPPED = `EXISTS (SELECT 1 FROM enrolments e LEFT JOIN classes c ON c.id = e.class_id
                         WHERE e.student_uid = u.uid AND e.ended = 0 AND (e.class_id IS NULL OR c.e_time >= @since))`;
const STUDENTS = `SELECT u.uid, u.nick_name, u.avatar, u.id_card_no FROM users u
                  WHERE u.deleted = 0 AND EXISTS (SELECT 1 FROM enrolments e WHERE e.student_uid = u.uid)`;

const sql = statements({
  training: rows<StudentRow>(`${STUDENTS} AND ${TRAINING}`),
  stopped: rows<StudentRow>(`${STUDENTS} AND NOT ${TRAINING} AND ${STOPPED}`),
  lost: rows<StudentRow>(`${STUDENTS} AND NOT ${TRAINING} AND NOT ${STOPPED}`),
});

export type TrainingStatus = 'training' | 'stopped' | 'lost';

/** The students of a status on `today` ('YYYY-MM-DD'); `since` is the first day a class may have ended on and leave them stopped. */
export function studentsOfStatus(db: Db, status: TrainingStatus, today: string, since: string): StudentRow[] {
  return sql(db)[status].all({ today, since });
}
