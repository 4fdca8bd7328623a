// 升班转班 of the staff: after the classes (`class_class_tit`, in home.ts) a class's
// students under the name the class screens' students window has too, the move form
// for one student and its success page.
import { handOn, header, plain } from './builders';

type Id = number | string;

/** The students' window is handed the class's id under this name. */
export type MoveClassStudents = { course_id: Id };
/** The student to move. */
export type MoveStudent = { uid: Id };
/** What the move form publishes: a fresh start, nothing chosen. */
export type MoveForm = { load: () => void };

export const windows = {
  move_students_tit: header('html/class_class/stu_list_view_tit', {
    frame: 'stu_list_view',
    name: 'stu_list_view_tit',
    params: (p: MoveClassStudents) => handOn(p, ['course_id']),
  }),
  choose_class_tit: header<MoveStudent, MoveStudent, MoveForm>('html/class_class/choose_class_tit', {
    frame: 'choose_class',
    params: (p) => handOn(p, ['uid']),
  }),
  class_success: plain('html/class_class/class_success'),
} as const;
