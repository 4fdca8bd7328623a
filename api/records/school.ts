// Records of the school screens: classes, their students and the people that pickers list,
// and the school's view of a class's course with its lesson plans and student summaries.
import type { CourseAlbum } from './shop';

/** One group of a grouped list reply: the caption, then its rows in the server's order. */
export interface ListGroup<Row> {
  name: string;
  value: Row[];
}

/** An employee row of the people lists. */
export interface EmployeeItem {
  uid: number;
  nick_name: string;
  /** Address of the person's picture; empty when none. */
  avatar_file: string;
  mobile: string;
}

/** A person row of a grouped list: a student, an employee or an adviser. */
export interface UserItem {
  uid: number;
  nick_name: string;
  /** Address of the person's picture; empty when none. */
  avatar_file: string;
  /** The ID-card number shown under a student's name; empty when none. */
  id_card_no: string;
  /** Shown in employee and adviser rows. */
  mobile?: string;
  /** 1 while the student is on leave for the lesson asked about. */
  is_leave?: 0 | 1;
}

/** A class of students under one course. */
export interface SchoolClass {
  id: number;
  class_name: string;
  course_id: number;
  course_name: string;
  head_coach_uid: number;
  head_coach: string;
  /** Empty when the class has no assistant. */
  coach_assistant_uid: number | '';
  coach_assistant: string;
  /** First day, "YYYY-MM-DD". */
  s_time: string;
  /** Last day, "YYYY-MM-DD". */
  e_time: string;
  /** Province, city and district names joined without a separator. */
  province: string;
  address: string;
}

/** A course as the class forms list it. */
export interface SchoolCourse {
  id: number;
  course_name: string;
}

/** A coach as the class forms list them (and other candidate lists). */
export interface Candidate {
  uid: number;
  nick_name: string;
}

/** `data` of /api/user/add_avatar/: the preview's address and the value a new record sends. */
export interface AvatarUpload {
  url: string;
  val: string;
}

/** A teaching period: one month of a coach's lessons, or of a child's. */
export interface TeachingPeriod {
  /** The month as a number, 202503. */
  id: number;
  /** "2025-03": the caption, and the date whose month page the calendar shows. */
  year_name: string;
  /** First day, "2025-03-01". */
  year_s: string;
  /** Last day, "2025-03-31". */
  year_e: string;
}

/** A marked date of the teaching calendar, "YYYY-MM-DD". */
export interface RollCallDate {
  _time: string;
}

/**
 * A coach's lesson dates of a period, each date in one array: `_have` after today, `_roll`
 * up to today with every lesson of the day called, `_nroll` up to today with one not called.
 */
export interface RollCallDates {
  _have: RollCallDate[];
  _roll: RollCallDate[];
  _nroll: RollCallDate[];
}

/** A lesson of a coach's day. */
export interface TodayLesson {
  class_id: number;
  class_hour_id: number;
  class_name: string;
  course_name: string;
  /** "HH:mm" */
  _begin_time: string;
  _end_time: string;
  /** 1 once the roll is called. */
  is_call: 0 | 1;
}

/** A student's mark of a roll call: 1 present, 2 absent. */
export const RollCallStatus = { present: 1, absent: 2 } as const;

/** One entry of a roll call, as a row holds it (its texts, or numbers); a plain form value. */
export type RollCallEntry = {
  uid: number | string;
  status: 1 | 2 | '1' | '2';
};

/** A class of the coach as the coach's course lists show it. */
export interface CoachCourseRow {
  class_id: number;
  course_name: string;
  course_image: string;
  /** The lessons of the class called so far. */
  set_class_hour: number;
  /** The lessons of the course. */
  all_class_hour: number;
}

/** A coach of a class as the course detail shows them; empty texts when the class has none. */
export interface CourseCoach {
  nick_name: string;
  mobile: string;
  /** Picture address, or empty text. */
  avatar_file: string;
}

/** A lesson plan, or a student's summary in the parent's view; `id` and `content` empty while none is written. */
export interface LessonPlan {
  id: number | '';
  content: string;
}

/** The plan of a whole class: a record also while the class has none. */
export interface ClassPlan extends LessonPlan {
  class_id: number;
}

/** One lesson of a class in the course detail. */
export interface SyllabusHour {
  /** The lesson's number in the course, from 1. */
  class_hour_id: number;
  /** "YYYY-MM-DD" */
  _time: string;
  /** 1 when the lesson's day is before today. */
  is_guoqi: 0 | 1;
  class_id: number;
  lesson_plan: LessonPlan;
}

/** The school's view of a class's course: its pictures, brief, coaches and lessons. */
export interface Course {
  course_name: string;
  /** Plain text; paragraphs end in line breaks. */
  course_brief: string;
  class_hour: number;
  album: CourseAlbum[];
  head_coach: CourseCoach;
  coach_assistant: CourseCoach;
  syllabus: SyllabusHour[];
  /** The class plan, in the coach's view only. */
  z_lesson_plan?: ClassPlan;
}

/** The course detail as the class's coaches read it, with the class plan. */
export type CoachCourse = Course & { z_lesson_plan: ClassPlan };

/** A child's course: the enrolment, its course and how far the child's class has come. */
export interface ChildCourseRow {
  /** The enrolment: the key the course detail asks for. */
  id: number;
  course_id: number;
  course_name: string;
  course_image: string;
  class_hour: number;
  /** The lessons of the child's class called so far; 0 while the child is in no class. */
  y_class_hour: number;
}

/** A coach's summary of one lesson for one student; `id`, `title` and `content` empty while none is written. */
export interface StudentSummary {
  id: number | '';
  title: string;
  content: string;
}

/** One lesson of a class for one student, with the student's summary of it. */
export interface SummaryLessonRow {
  class_id: number;
  class_hour_id: number;
  /** "YYYY-MM-DD HH:mm" */
  begin_time: string;
  /** 0 only when the lesson is called and the student was marked present: then a summary may be written. */
  is_arrival: 0 | 1;
  lesson_plan: StudentSummary;
}

/** The state of a leave request: 0 waiting (待审批), 1 approved (已批准), −1 not passed (未通过). */
export const LeaveStatus = { waiting: 0, approved: 1, refused: -1 } as const;
export type LeaveStatusCode = (typeof LeaveStatus)[keyof typeof LeaveStatus];

/** The reasons a parent may give, sent and shown as these texts. */
export const LEAVE_REASONS = ['病假', '事假', '其他'] as const;
export type LeaveReason = (typeof LEAVE_REASONS)[number];

/** A parent's request for leave from one lesson of one child, as the approvers' lists and detail show it. */
export interface LeaveRequest {
  id: number;
  /** The parent who asked. */
  uid: number;
  child_id: number;
  child_name: string;
  /** The asking parent's name. */
  jiazhang_name: string;
  course_id: number;
  course_name: string;
  /** The child's class when the request was made. */
  class_name: string;
  /** The lesson's number within the course, from 1. */
  class_hour_id: number;
  reason: LeaveReason;
  approver_id: number;
  explain: string;
  status: LeaveStatusCode;
  /** The approver's note on the decision; empty while none. */
  sp_note: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  created_at: string;
}

/** `data` of /api/school/get_class_hour/: how many lessons the course has. */
export interface ClassHourCount {
  class_hour: number;
}

/** A marked date of the child's attendance calendar, "YYYY-MM-DD". */
export interface AttendanceDate {
  class_time: string;
}

/**
 * A child's lesson dates of a period, each in one array: `_have` present, `_leave` on approved
 * leave, `_yroll` absent, `_nroll` not called yet (or ahead).
 */
export interface AttendanceDates {
  _nroll: AttendanceDate[];
  _have: AttendanceDate[];
  _yroll: AttendanceDate[];
  _leave: AttendanceDate[];
}

/** A staff member's work log, as the log list shows it. */
export interface WorkLog {
  id: number;
  content: string;
  /** "YYYY-MM-DD HH:mm:ss", the school's time when it was written. */
  add_time: string;
}

/** A staff member's work summary over a period. */
export interface WorkSummary {
  id: number;
  title: string;
  content: string;
  /** "YYYY-MM-DD HH:mm", as the date-time picker wrote it. */
  s_time: string;
  e_time: string;
}
