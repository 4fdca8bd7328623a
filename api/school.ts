// Operations of the school's classes and their students (paths under /api/school/).
// Staff and managers keep classes; a class's coaches may also read it and its students.
import * as T from 'typebox';
import { operation } from './operation';
import { date, id, idList, text, uid } from './fields';
import { list, noData, record } from './replies';
import { UserGroup } from './records';
import type { Candidate, ListGroup, RollCallDates, RollCallEntry, SchoolClass, SchoolCourse, TeachingPeriod, TodayLesson, UserItem } from './records/school';

const office = () => [UserGroup.manager, UserGroup.staff] as const;
const officeAndCoaches = () => [UserGroup.manager, UserGroup.staff, UserGroup.coach] as const;
const coaches = () => [UserGroup.coach] as const;

/** Most students one class takes in a single write. */
export const MOST_CLASS_STUDENTS = 500;

/** The school's courses, for the class forms. */
export const getSchoolCourses = operation({
  path: '/api/school/get_course_list/',
  fields: T.Object({}),
  data: list<SchoolCourse>(),
  token: true,
  groups: office(),
});

/** The active coaches. */
export const getCoaches = operation({
  path: '/api/school/get_jl_list/',
  fields: T.Object({}),
  data: list<Candidate>(),
  token: true,
  groups: office(),
});

/** The classes, newest first; with `course_id`, that course's only. */
export const getSchoolClass = operation({
  path: '/api/school/get_school_class/',
  fields: T.Object({ course_id: T.Optional(id('课程')) }),
  data: list<SchoolClass>(),
  token: true,
  groups: office(),
});

export const getSchoolClassInfo = operation({
  path: '/api/school/get_school_class_info/',
  fields: T.Object({ class_id: id('班级') }),
  data: record<SchoolClass>('id', 'class_name', 'course_id'),
  token: true,
  groups: officeAndCoaches(),
});

/** A class's students, grouped by the initial of their names (A–Z, then "#"). */
export const getStudentByClass = operation({
  path: '/api/school/get_student_by_class/',
  fields: T.Object({ class_id: id('班级') }),
  data: list<ListGroup<UserItem>>(),
  token: true,
  groups: officeAndCoaches(),
});

/** The students enrolled in a course, grouped as a class's. */
export const getStudentByCourse = operation({
  path: '/api/school/get_student_by_course/',
  fields: T.Object({ course_id: id('课程') }),
  data: list<ListGroup<UserItem>>(),
  token: true,
  groups: office(),
});

/** What the add and edit forms send alike. */
const classFields = {
  class_name: text('班级名称', { min: 1, max: 12 }),
  course_id: id('课程', { missing: '请先选择课程' }),
  head_coach_uid: id('教练', { missing: '请选择课程教练' }),
  coach_assistant_uid: T.Optional(id('助理教练')),
  s_time: date('开始时间', { missing: '请选择开班时间' }),
  e_time: date('结束时间', { missing: '请选择结课时间' }),
  province: text('上课地址', { min: 1, max: 100 }),
  address: text('详细地址', { min: 1, max: 100 }),
};

/** A new class with its lessons, and its first students (`uids`, each followed by ","). */
export const addClass = operation({
  path: '/api/school/add_class/',
  fields: T.Object({ ...classFields, uids: T.Optional(idList('学员', { form: 'joined', most: MOST_CLASS_STUDENTS })) }),
  data: noData,
  token: true,
  groups: office(),
  creates: true,
});

/** A class changed; its course and students stay, an absent assistant clears it. */
export const saveSchoolClass = operation({
  path: '/api/school/save_school_class/',
  fields: T.Object({ id: id('班级'), ...classFields }),
  data: noData,
  token: true,
  groups: office(),
});

/** The coach's teaching periods, one a month that holds lessons; the first is the one to open with. */
export const getRollcallTimes = operation({
  path: '/api/school/get_rollcall_times/',
  fields: T.Object({ uid }),
  data: list<TeachingPeriod>(),
  token: true,
  callerUid: true,
  groups: coaches(),
});

/** Most days one calendar read spans. */
export const MOST_ROLL_CALL_DAYS = 62;

/** The coach's lesson dates from `s_time` to `e_time`, by the state of their roll call. */
export const getRollCall = operation({
  path: '/api/school/get_roll_call/',
  fields: T.Object({ uid, s_time: date('开始时间'), e_time: date('结束时间') }),
  data: record<Partial<RollCallDates>>(),
  token: true,
  callerUid: true,
  groups: coaches(),
});

/** The coach's lessons of a day, by start time. */
export const getTodayClass = operation({
  path: '/api/school/get_today_class/',
  fields: T.Object({ uid, today_date: date('上课日期') }),
  data: list<TodayLesson>(),
  token: true,
  callerUid: true,
  groups: coaches(),
});

export const ROLL_CALL_FORMAT = '点到数据格式错误';

/**
 * The whole roll call of a lesson: a mark for every student of its class. `call` travels as
 * bracket keys (call[0][uid], call[0][status], …), which the handler reads itself; an empty
 * list sends no key at all. A plain `call` field is refused.
 */
export const rollCall = operation({
  path: '/api/school/roll_call/',
  fields: T.Object({
    class_id: id('班级'),
    class_hour_id: id('课时'),
    call: T.Optional(
      T.Unsafe<RollCallEntry[]>({ type: 'array', maxItems: 0, label: '点到数据', messages: { missing: ROLL_CALL_FORMAT, invalid: ROLL_CALL_FORMAT } }),
    ),
  }),
  data: noData,
  token: true,
  groups: coaches(),
});

export const schoolOperations = [
  getSchoolCourses,
  getCoaches,
  getSchoolClass,
  getSchoolClassInfo,
  getStudentByClass,
  getStudentByCourse,
  addClass,
  saveSchoolClass,
  getRollcallTimes,
  getRollCall,
  getTodayClass,
  rollCall,
] as const;
