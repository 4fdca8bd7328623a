// Operations of the school's classes and their students (paths under /api/school/).
// Staff and managers keep classes; a class's coaches may also read it and its students.
import * as T from 'typebox';
import { operation } from './operation';
import { choice, date, id, idList, note, paging, text, uid } from './fields';
import { lenient, list, noData, record } from './replies';
import { UserGroup, type PagedListData } from './records';
import { LEAVE_REASONS, LeaveStatus } from './records/school';
import type {
  AttendanceDates,
  Candidate,
  ClassHourCount,
  ChildCourseRow,
  CoachCourse,
  CoachCourseRow,
  Course,
  LeaveRequest,
  ListGroup,
  RollCallDates,
  RollCallEntry,
  SchoolClass,
  SchoolCourse,
  SummaryLessonRow,
  TeachingPeriod,
  TodayLesson,
  UserItem,
  WorkLog,
  WorkSummary,
} from './records/school';

const office = () => [UserGroup.manager, UserGroup.staff] as const;
const officeAndCoaches = () => [UserGroup.manager, UserGroup.staff, UserGroup.coach] as const;
const coaches = () => [UserGroup.coach] as const;
const familyAndOffice = () => [UserGroup.manager, UserGroup.staff, UserGroup.parent] as const;
const parents = () => [UserGroup.parent] as const;
/** Those who keep work logs and summaries of their own. */
const workers = () => [UserGroup.adviser, UserGroup.staff, UserGroup.coach] as const;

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

/** The classes the coach heads or assists, newest first, with their called lessons. */
export const getMyCourse = operation({
  path: '/api/school/get_my_course/',
  fields: T.Object({ uid }),
  data: list<CoachCourseRow>(),
  token: true,
  callerUid: true,
  groups: coaches(),
});

/** A class's course with its lessons and plans, for the class's coaches (and the office). */
export const getCourseInfoByCoach = operation({
  path: '/api/school/get_course_info_byjl/',
  fields: T.Object({ class_id: id('班级') }),
  data: record<CoachCourse>('course_name', 'syllabus', 'z_lesson_plan'),
  token: true,
  groups: officeAndCoaches(),
});

/** Longest plan or summary text. */
export const MOST_PLAN_CHARS = 10000;

const planContent = text('教案计划', { min: 1, max: MOST_PLAN_CHARS, missing: '请输入教案计划' });

/** A plan's id: empty for a new plan (or the one stored under the same key), else the plan it replaces. */
const planId = T.Optional(id('教案'));

/** The plan of a whole class, written or replaced by one of its coaches. */
export const saveClassLessonPlan = operation({
  path: '/api/school/save_class_lesson_plan/',
  fields: T.Object({ id: planId, content: planContent, class_id: id('班级') }),
  data: noData,
  token: true,
  groups: coaches(),
});

/** The plan of one lesson of a class that is still to come. */
export const saveHourLessonPlan = operation({
  path: '/api/school/save_hour_lesson_plan/',
  fields: T.Object({ id: planId, content: planContent, class_id: id('班级'), class_hour_id: id('课时') }),
  data: noData,
  token: true,
  groups: coaches(),
});

/** A child's courses that no refund has ended, newest first; `course_id` is not read. */
export const getCourseListByChildId = operation({
  path: '/api/school/get_course_list_by_child_id/',
  fields: T.Object({ uid: id('学员'), course_id: T.Optional(id('课程')) }),
  data: list<ChildCourseRow>(),
  token: true,
  uid: 'other',
  groups: familyAndOffice(),
});

/** The course of a child's enrolment (`id`), each lesson with the coach's summary for that child. */
export const getChildCourseInfo = operation({
  path: '/api/school/get_course_info/',
  fields: T.Object({ id: id('课程') }),
  data: record<Course>('course_name', 'syllabus'),
  token: true,
  groups: familyAndOffice(),
});

/** The classes the coach heads or assists, newest first, as the class list shows them. */
export const getClassListByUid = operation({
  path: '/api/school/get_class_list_by_uid/',
  fields: T.Object({ uid }),
  data: list<SchoolClass>(),
  token: true,
  callerUid: true,
  groups: coaches(),
});

/** One student's lessons in a class, each with the coach's summary of it. */
export const getStudentClassHourSummary = operation({
  path: '/api/school/get_student_class_hour_summary/',
  fields: T.Object({ class_id: id('班级'), student_id: id('学员') }),
  data: list<SummaryLessonRow>(),
  token: true,
  groups: coaches(),
});

/** Longest summary title. */
export const MOST_SUMMARY_TITLE_CHARS = 50;

/** A student's summary of a lesson they came to: stored, or replaced (`id`). */
export const saveStudentClassHourSummary = operation({
  path: '/api/school/save_student_class_hour_summary/',
  fields: T.Object({
    uid,
    id: T.Optional(id('总结')),
    student_id: id('学员'),
    content: text('总结内容', { min: 1, max: MOST_PLAN_CHARS, missing: '请输入总结内容!' }),
    title: text('总结标题', { min: 1, max: MOST_SUMMARY_TITLE_CHARS, missing: '请输入总结标题!' }),
    class_id: id('班级'),
    class_hour_id: id('课时'),
  }),
  data: noData,
  token: true,
  callerUid: true,
  groups: coaches(),
});

/** How many lessons a course has (第1课时 … 第N课时). */
export const getClassHour = operation({
  path: '/api/school/get_class_hour/',
  fields: T.Object({ course_id: id('课程', { missing: '请先选择课程!' }) }),
  data: record<ClassHourCount>('class_hour'),
  token: true,
  groups: familyAndOffice(),
});

/** The managers and staff a parent may address a leave request to. */
export const getLeaveShenpiList = operation({
  path: '/api/school/get_leave_shenpi_list/',
  fields: T.Object({}),
  data: list<Candidate>(),
  token: true,
  groups: familyAndOffice(),
});

/** Longest explanation of a leave request. */
export const MOST_LEAVE_EXPLAIN_CHARS = 500;

/** A parent's request for leave from one lesson (`class_hour_id`, from 1) of their child's course; it waits for its approver. */
export const addLeave = operation({
  path: '/api/school/add_leave/',
  fields: T.Object({
    uid,
    child_id: id('学员', { missing: '请选择学员!' }),
    course_id: id('课程', { missing: '请选择课程!' }),
    class_hour_id: id('课时', { missing: '请选择课时!' }),
    reason: choice('请假原因', LEAVE_REASONS, { missing: '请选择请假理由!', invalid: '请假原因不正确' }),
    approver_id: id('审批人', { missing: '请选择审批人!' }),
    explain: text('请假说明', { min: 1, max: MOST_LEAVE_EXPLAIN_CHARS, missing: '请输入请假说明!' }),
  }),
  data: noData,
  token: true,
  callerUid: true,
  groups: parents(),
  creates: true,
});

const leaveStatus = choice('审批状态', [LeaveStatus.waiting, LeaveStatus.approved, LeaveStatus.refused], { invalid: '审批状态不正确' });

/** The leave requests of a state, newest first: a staff member's own, every one for a manager. */
export const examineLeave = operation({
  path: '/api/school/examine_leave/',
  fields: T.Object({ uid, status: leaveStatus, ...paging }),
  data: lenient<Partial<PagedListData<LeaveRequest>> | null>(),
  token: true,
  callerUid: true,
  groups: office(),
});

export const examineLeaveInfo = operation({
  path: '/api/school/examine_leave_info/',
  fields: T.Object({ id: id('请假申请') }),
  data: record<LeaveRequest>('id', 'child_name', 'class_hour_id', 'status'),
  token: true,
  groups: office(),
});

/** Decides a waiting leave request: 1 approves, −1 refuses; `note` is the reason, may be empty. */
export const saveLeaveStatus = operation({
  path: '/api/school/save_leave_status/',
  fields: T.Object({
    id: id('请假申请'),
    uid,
    status: choice('审批结果', [LeaveStatus.approved, LeaveStatus.refused], { invalid: '审批结果不正确' }),
    note: T.Optional(note('不通过原因')),
  }),
  data: noData,
  token: true,
  callerUid: true,
  groups: office(),
});

/** The months of lessons of the child's class in the course, in the teaching calendar's order. */
export const getAttendanceYear = operation({
  path: '/api/school/get_attendance_year/',
  fields: T.Object({ uid: id('学员'), course_id: id('课程') }),
  data: list<TeachingPeriod>(),
  token: true,
  uid: 'other',
  groups: parents(),
});

/** The child's lesson dates in the course from `s_time` to `e_time`, by attendance; no bounds, no dates. */
export const getAttendance = operation({
  path: '/api/school/get_attendance/',
  fields: T.Object({ uid: id('学员'), course_id: id('课程'), s_time: T.Optional(date('开始时间')), e_time: T.Optional(date('结束时间')) }),
  data: record<Partial<AttendanceDates>>(),
  token: true,
  uid: 'other',
  groups: parents(),
});

/** Most work logs one read answers: the newest. */
export const MOST_WORK_LOGS = 500;
/** Longest work log. */
export const MOST_WORK_LOG_CHARS = 2000;
/** Longest work summary title, as the form allows. */
export const MOST_WORK_SUMMARY_TITLE_CHARS = 16;
/** Longest work summary text. */
export const MOST_WORK_SUMMARY_CHARS = 5000;
export const WORK_SUMMARY_NOT_FOUND = '总结不存在';

/** A date and time as the date-time picker writes it: "YYYY-MM-DD HH:mm". */
const DATE_TIME_PATTERN = '^\\d{4}-(?:0[1-9]|1[0-2])-(?:0[1-9]|[12]\\d|3[01]) (?:[01]\\d|2[0-3]):[0-5]\\d$';

function dateTime(label: string) {
  const invalid = `${label}格式不正确`;
  return text(label, { min: 1, max: 16, pattern: DATE_TIME_PATTERN, patternMsg: invalid, lengthMsg: invalid, example: '2027-01-05 09:00', missing: `请输入${label}!` });
}

/** The caller's work logs, newest first, at most the latest 500. */
export const getWorkLog = operation({
  path: '/api/school/get_work_log/',
  fields: T.Object({ uid }),
  data: list<WorkLog>(),
  token: true,
  callerUid: true,
  groups: workers(),
});

/**
 * A work log of the caller's, dated by the server, with at most one of the caller's
 * attachments waiting for a log ("5" or "5,"; the task log's upload). Blanks are kept as sent.
 */
export const addWorkLog = operation({
  path: '/api/school/add_work_log/',
  fields: T.Object({
    uid,
    content: text('日志内容', { min: 1, max: MOST_WORK_LOG_CHARS, missing: '请输入日志内容!' }),
    // a malformed id says so; one that names no attachment waiting for the caller is ATTACHMENT_GONE
    attach_ids: T.Optional(text('附件', { max: 16, pattern: '^[1-9]\\d{0,14},?$', example: '1', lengthMsg: '附件格式不正确' })),
  }),
  data: noData,
  token: true,
  callerUid: true,
  groups: workers(),
  creates: true,
});

/** A page of the caller's work summaries, newest first. */
export const getWorkSummary = operation({
  path: '/api/school/get_work_summary/',
  fields: T.Object({ uid, ...paging }),
  data: lenient<Partial<PagedListData<WorkSummary>> | null>(),
  token: true,
  callerUid: true,
  groups: workers(),
});

/** One of the caller's work summaries; anyone else's is not found. */
export const getWorkSummaryInfo = operation({
  path: '/api/school/get_work_summary_info/',
  fields: T.Object({ uid, id: id('总结') }),
  data: record<WorkSummary>('s_time', 'e_time', 'title', 'content'),
  token: true,
  callerUid: true,
  groups: workers(),
});

/** A work summary of the caller's over a period; an end before the start is kept as sent. */
export const addWorkSummary = operation({
  path: '/api/school/add_work_summary/',
  fields: T.Object({
    uid,
    title: text('总结标题', { min: 1, max: MOST_WORK_SUMMARY_TITLE_CHARS, missing: '请输入总结标题!' }),
    content: text('总结详情', { min: 1, max: MOST_WORK_SUMMARY_CHARS, missing: '请输入总结详情!' }),
    s_time: dateTime('开始时间'),
    e_time: dateTime('结束时间'),
  }),
  data: noData,
  token: true,
  callerUid: true,
  groups: workers(),
  creates: true,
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
  getMyCourse,
  getCourseInfoByCoach,
  saveClassLessonPlan,
  saveHourLessonPlan,
  getCourseListByChildId,
  getChildCourseInfo,
  getClassListByUid,
  getStudentClassHourSummary,
  saveStudentClassHourSummary,
  getClassHour,
  getLeaveShenpiList,
  addLeave,
  examineLeave,
  examineLeaveInfo,
  saveLeaveStatus,
  getAttendanceYear,
  getAttendance,
  getWorkLog,
  addWorkLog,
  getWorkSummary,
  getWorkSummaryInfo,
  addWorkSummary,
] as const;
