// The leave form's checks before it sends, and the guards of its two drop-down rows
// whose choices depend on an earlier one.
import { firstFailure } from '../../script/first-failure';

/** The form's choices: each the ticked row's value (null when none is ticked), and the explanation as typed. */
export interface LeaveChoices {
  child: string | null;
  course: string | null;
  lesson: string | null;
  /** The ticked reason's caption: what is sent. */
  reason: string | null;
  approver: string | null;
  explain: string;
}

const none = (value: string | null) => value === null || value === '';

/** The message of the first failed check, or null when the request may go. Nothing is trimmed. */
export function leaveStop(c: LeaveChoices): string | null {
  return firstFailure([
    [none(c.child), '请选择学员!'],
    [none(c.course), '请选择课程!'],
    [none(c.lesson), '请选择课时!'],
    [none(c.reason), '请选择请假理由!'],
    [none(c.approver), '请选择审批人!'],
    [c.explain === '', '请输入请假说明!'],
  ]);
}

/** 选择课程: a child must be ticked, and have courses. */
export function courseRowStop(child: string | null, courseRows: number): string | null {
  return firstFailure([
    [none(child), '请先选择学员!'],
    [courseRows === 0, '该学员还未排课!'],
  ]);
}

/** 选择课时: a course must be ticked. */
export function lessonRowStop(course: string | null): string | null {
  return none(course) ? '请先选择课程!' : null;
}

/** The lesson numbers 1 … N of a course of N lessons; none for 0 or a count that is no whole number. */
export function lessonNumbers(classHour: unknown): number[] {
  const count = Number(classHour);
  if (!Number.isInteger(count) || count <= 0) return [];
  return Array.from({ length: count }, (_, i) => i + 1);
}
