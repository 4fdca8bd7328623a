// The lesson plans and student summaries as the tests read them, as stored; and an enrolment
// ended the way a refund ends it, for the views that leave ended courses out.
import type { Db } from '../db';
import { rows, statements } from '../db/statements';

/** A plan: lesson 0 is the class plan. */
export interface StoredPlan {
  id: number;
  class_hour_id: number;
  content: string;
  written_by: number;
}

export interface StoredSummary {
  id: number;
  class_hour_id: number;
  student_uid: number;
  title: string;
  content: string;
  written_by: number;
}

const sql = statements({
  plans: rows<StoredPlan>('SELECT id, class_hour_id, content, written_by FROM lesson_plans WHERE class_id = ? ORDER BY class_hour_id'),
  endEnrolment: 'UPDATE enrolments SET ended = 1, class_id = NULL, ended_at = created_at WHERE id = ?',
  summaries: rows<StoredSummary>(`SELECT id, class_hour_id, student_uid, title, content, written_by FROM student_summaries
                                  WHERE class_id = ? ORDER BY class_hour_id, student_uid`),
});

export function courseReaders(db: Db) {
  return {
    /** A class's plans, the class plan (lesson 0) first. */
    lessonPlans(classId: number): StoredPlan[] {
      return sql(db).plans.all(classId);
    },

    /** Ends an enrolment as a refund of its course would. */
    endEnrolment(id: number): void {
      sql(db).endEnrolment.run(id);
    },

    /** A class's student summaries, by lesson and student. */
    studentSummaries(classId: number): StoredSummary[] {
      return sql(db).summaries.all(classId);
    },
  };
}
