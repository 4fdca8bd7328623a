// The school's classes as the tests read them: the classes with their coaches, their lessons,
// their students, and the children's enrolments.
import type { Db } from '../db';
import { rows, statements } from '../db/statements';
import { uidOf } from './state';

/** A class as stored, with its course's and coaches' names. */
export interface StoredClass {
  id: number;
  class_name: string;
  course_id: number;
  course_name: string;
  head_coach_uid: number;
  head_coach: string;
  coach_assistant_uid: number | null;
  coach_assistant: string;
  s_time: string;
  e_time: string;
  province: string;
  address: string;
}

export interface StoredLesson {
  class_hour_id: number;
  lesson_date: string;
  start_time: string;
  end_time: string;
  is_call: number;
}

export interface StoredEnrolment {
  student_uid: number;
  course_id: number;
  class_id: number | null;
  ended: number;
}

const sql = statements({
  classes: rows<StoredClass>(`SELECT c.id, c.class_name, c.course_id, co.course_name, c.head_coach_uid, h.nick_name AS head_coach,
                                c.coach_assistant_uid, coalesce(a.nick_name, '') AS coach_assistant, c.s_time, c.e_time, c.province, c.address
                              FROM classes c JOIN courses co ON co.id = c.course_id JOIN users h ON h.uid = c.head_coach_uid
                              LEFT JOIN users a ON a.uid = c.coach_assistant_uid ORDER BY c.id`),
  lessons: rows<StoredLesson>('SELECT class_hour_id, lesson_date, start_time, end_time, is_call FROM class_hours WHERE class_id = ? ORDER BY class_hour_id'),
  students: rows<{ nick_name: string }>(`SELECT u.nick_name FROM enrolments e JOIN users u ON u.uid = e.student_uid
                                         WHERE e.class_id = ? AND e.ended = 0 ORDER BY u.uid`),
  enrolments: rows<StoredEnrolment>('SELECT student_uid, course_id, class_id, ended FROM enrolments WHERE student_uid = ? ORDER BY course_id'),
});

export function schoolClassReaders(db: Db) {
  const schoolClasses = (): StoredClass[] => sql(db).classes.all();
  return {
    /** Every class, in the order they were added. */
    schoolClasses,

    /** The one class of that name; throws when there is none or more. */
    schoolClassNamed(name: string): StoredClass {
      const found = schoolClasses().filter((c) => c.class_name === name);
      if (found.length !== 1) throw new Error(`${found.length} classes are named ${name}, not one`);
      return found[0]!;
    },

    /** The classes a coach heads or assists. */
    classesOfCoach(mobile: string): StoredClass[] {
      const uid = uidOf(db, mobile);
      return schoolClasses().filter((c) => c.head_coach_uid === uid || c.coach_assistant_uid === uid);
    },

    /** A class's lessons, lesson 1 first. */
    classLessons(classId: number): StoredLesson[] {
      return sql(db).lessons.all(classId);
    },

    /** The names of a class's students, in the order they were added to the school. */
    classStudentNames(classId: number): string[] {
      return sql(db).students.all(classId).map((s) => s.nick_name);
    },

    /** A child's enrolments, ended ones too, by course. */
    enrolmentsOf(studentUid: number): StoredEnrolment[] {
      return sql(db).enrolments.all(studentUid);
    },
  };
}
