// The school's courses: the coach's course detail (the list, 我的课程, is the home's
// entry), a child's courses and their detail, the coach's lesson plans with their forms,
// and the coach's lesson summaries of each student with theirs. `course_detail`,
// `stu_list_view_tit`, `add_plan_tit` and `edit_plan_tit` are names other pages open
// too: these screens open them with their own pages.
import { container } from '../../../container/page';
import { handOn, header, taking } from './builders';

type Id = number | string;

/** A class, as its detail is asked for. */
export type ClassKey = { class_id: Id };
/** A child's courses are asked for by the child's user id. */
export type ChildKey = { uid: Id };
/** A lesson plan to add: the class plan (`type` 1) or one lesson's (`class_hour_id`, `type` 0). */
export type PlanToAdd = { class_id: Id; class_hour_id?: Id; type: Id };
/** A stored lesson plan to edit, with its text. */
export type PlanToEdit = PlanToAdd & { id: Id; content: string };
/** The students' window is handed the class's id under this name. */
export type SummaryClass = { course_id: Id };
/** One student of one class. */
export type SummaryStudent = { class_id: Id; student_id: Id };
/** A lesson summary to add for one student. */
export type SummaryToAdd = SummaryStudent & { class_hour_id: Id };
/** A stored lesson summary to edit. */
export type SummaryToEdit = SummaryToAdd & { id: Id; title: string; content: string };

const planDetail = taking<ClassKey>('html/coach_work/plan/plan_detail');

export const windows = {
  coach_course_detail: taking<ClassKey>('html/coach_course/course_detail'),
  course_list_tit: header('html/parentEdu/course/course_list_tit', {
    frame: 'course_list',
    params: (p: ChildKey) => handOn(p, ['uid']),
  }),
  // the child's enrolment travels as class_id, and the detail sends it as id
  child_course_detail: taking<ClassKey>('html/parentEdu/course/course_detail'),

  plan_list_tit: header('html/coach_work/plan/plan_list_tit', { frame: 'plan_list' }),
  plan_detail: {
    ...planDetail,
    /** Asks the open plan detail for its class again. */
    runCourse: () => container.run({ win: planDetail.name, fn: 'course' }),
  },
  // each opening starts from the params it brings
  add_plan_tit: header('html/coach_work/plan/add_plan_tit', {
    frame: 'add_plan',
    reload: true,
    params: (p: PlanToAdd) => handOn(p, ['class_id', 'class_hour_id', 'type']),
  }),
  edit_plan_tit: header('html/coach_work/plan/edit_plan_tit', {
    frame: 'edit_plan',
    reload: true,
    params: (p: PlanToEdit) => handOn(p, ['id', 'class_id', 'class_hour_id', 'content', 'type']),
  }),

  stu_sum_list_tit: header('html/coach_work/stu_sum/stu_sum_list_tit', { frame: 'stu_sum_list' }),
  summary_students_tit: header('html/coach_work/stu_sum/stu_list_view_tit', {
    frame: 'stu_list_view',
    params: (p: SummaryClass) => handOn(p, ['course_id']),
  }),
  stu_log_list_tit: header<SummaryStudent, SummaryStudent, { course: () => void }>('html/coach_work/stu_sum/stu_log_list_tit', {
    frame: 'stu_log_list',
    params: (p: SummaryStudent) => handOn(p, ['class_id', 'student_id']),
  }),
  summary_add_tit: header('html/coach_work/stu_sum/add_plan_tit', {
    frame: 'add_plan',
    reload: true,
    params: (p: SummaryToAdd) => handOn(p, ['class_id', 'student_id', 'class_hour_id']),
  }),
  summary_edit_tit: header('html/coach_work/stu_sum/edit_plan_tit', {
    frame: 'edit_plan',
    reload: true,
    params: (p: SummaryToEdit) => handOn(p, ['id', 'class_id', 'class_hour_id', 'content', 'student_id', 'title']),
  }),
} as const;
