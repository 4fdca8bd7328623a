// The parent's education menu, its child picker and a child's attendance calendar with
// its pop-up. The picker opens under the name the children's list has too, with its
// own page.
import { frame, taking } from './builders';

type Id = number | string;

/** What the picker leads to: 1 the child's courses, 2 the child's attendance. */
export type EduMenuType = { type: 1 | 2 };

/** The calendar window: the child, the course and the period to open with; empty texts where there are none. */
export type AttendanceOpening = {
  uid: Id;
  stu_name: string;
  cid: Id;
  cname: string;
  s_time: string;
  e_time: string;
  year_name: string;
};

/** What the calendar frame is handed: the child, the course and the period, with its caption as the bar shows it. */
export type AttendanceFrameParams = Pick<AttendanceOpening, 'uid' | 'cid' | 's_time' | 'e_time' | 'year_name'>;

/** One row of the pop-up: its caption and what choosing it hands back. */
export type AttendanceOption = { caption: string; course_id?: Id; course_name?: string; year_s?: string; year_e?: string; year_name?: string };

/** The pop-up: the level (1 course, 2 period), its rows, the course in force and the row to highlight. */
export type AttendancePopUp = { index: 1 | 2; rows: AttendanceOption[]; cid: Id; cname: string; active: number };

/** What the window publishes for its pop-up. */
export type AttendanceWindowFns = {
  getId: (cid: string, start: string, end: string, cname: string, caption: string, level: number, index: number) => void;
  empty: () => void;
};

/** What the frame publishes for its window. */
export type AttendanceFrameFns = {
  getId: (cid: string, start: string, end: string, cname: string, caption: string) => void;
};

const CALENDAR = { win: 'attendance_calendar_tit' };

export const windows = {
  edu_stu_list: taking<EduMenuType>('html/parentEdu/stu_list'),
  attendance_calendar_tit: taking<AttendanceOpening>('html/parentEdu/attendance/attendance_calendar_tit'),
  attendance_calendar: frame<AttendanceFrameParams, AttendanceFrameFns>('html/parentEdu/attendance/attendance_calendar', CALENDAR),
  select_attendance: frame<AttendancePopUp>('html/parentEdu/attendance/select_attendance', CALENDAR),
} as const;
