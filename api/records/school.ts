// Records of the school screens: classes, their students and the people that pickers list.

/** One group of a grouped list reply: the caption, then its rows in the server's order. */
export interface ListGroup<Row> {
  name: string;
  value: Row[];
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
