// The move form's checks before it sends, and the guard of its class row, whose
// choices hang on the course.
import { firstFailure } from '../../script/first-failure';

/** The ticked rows' ids; null while none is ticked. */
export interface MoveChoices {
  course: string | null;
  classId: string | null;
}

const none = (value: string | null) => value === null || value === '';

/** The message of the first failed check, or null when the move may be sent: the class first. */
export function moveStop(c: MoveChoices): string | null {
  return firstFailure([
    [none(c.classId), '请选择班级'],
    [none(c.course), '请选择课程'],
  ]);
}

/** 选择班级: a course with an id must be ticked. */
export function classRowStop(course: string | null): string | null {
  return none(course) ? '请选择课程!' : null;
}
