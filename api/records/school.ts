// Records of the school screens: classes, their students and the people that pickers list.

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
