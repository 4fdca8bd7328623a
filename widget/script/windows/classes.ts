// The staff's classes: the list, a class's detail and students, the add and edit
// forms, and the picker of a course's students that the add form opens.
import { container } from '../../../container/page';
import { handOn, header, taking } from './builders';

type Id = number | string;

/** A class as its list row names it. */
export type ClassRef = { class_id: Id; course_id: Id };
/** The students' window is handed the class's id under this name. */
export type ClassStudents = { course_id: Id };
/** The picker lists the students of this course. */
export type CourseStudents = { course_id: Id };

const detail = taking<ClassRef>('html/class_management/class_detail');

export const windows = {
  class_detail: {
    ...detail,
    /** Asks the open detail for its class again. */
    runDetail: () => container.run({ win: detail.name, fn: 'detail' }),
  },
  stu_list_view_tit: header('html/class_management/stu_class/stu_list_view_tit', {
    frame: 'stu_list_view',
    params: (p: ClassStudents) => handOn(p, ['course_id']),
  }),
  // each opening starts from an empty form
  add_class_tit: header<{ getId: (ids: string) => void }>('html/class_management/add_class/add_class_tit', { frame: 'add_class', reload: true }),
  edit_class_tit: header('html/class_management/edit_class/edit_class_tit', {
    frame: 'edit_class',
    reload: true,
    params: (p: ClassRef) => handOn(p, ['course_id', 'class_id']),
  }),
  stu_tit: header('html/class_management/stu_class/stu_tit', {
    frame: 'stu_list',
    reload: true,
    params: (p: CourseStudents) => handOn(p, ['course_id']),
  }),
} as const;
