// The roll calls as the tests read them: each lesson's marks, as stored.
import type { Db } from '../db';
import { rows, statements } from '../db/statements';

/** A student's mark of a lesson: status 1 present, 2 absent; who called the roll and when. */
export interface StoredMark {
  student_uid: number;
  status: number;
  called_by: number;
  called_at: string;
}

const sql = statements({
  marks: rows<StoredMark>(`SELECT student_uid, status, called_by, called_at FROM attendance
                           WHERE class_id = ? AND class_hour_id = ? ORDER BY student_uid`),
  count: rows<{ n: number }>('SELECT COUNT(*) AS n FROM attendance'),
});

export function attendanceReaders(db: Db) {
  return {
    /** A lesson's marks, by student uid. */
    lessonMarks(classId: number, classHourId: number): StoredMark[] {
      return sql(db).marks.all(classId, classHourId);
    },

    /** How many marks the school holds, of every lesson. */
    markCount(): number {
      return sql(db).count.get()!.n;
    },
  };
}
