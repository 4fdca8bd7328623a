// The marks of a child's attendance calendar: each lesson date in one array, by precedence:
// present, then approved leave, then absent; any other lesson (not called, or ahead) is only
// a lesson. A waiting or refused leave counts for nothing.
import { RollCallStatus, type AttendanceDates } from '../../api/records/school';

export interface LessonStanding {
  lesson_date: string;
  mark: number | null;
  on_leave: number;
}

export function attendanceDates(lessons: readonly LessonStanding[]): AttendanceDates {
  const dates: AttendanceDates = { _nroll: [], _have: [], _yroll: [], _leave: [] };
  for (const lesson of lessons) {
    const kind =
      lesson.mark === RollCallStatus.present ? '_have' : lesson.on_leave === 1 ? '_leave' : lesson.mark === RollCallStatus.absent ? '_yroll' : '_nroll';
    dates[kind].push({ class_time: lesson.lesson_date });
  }
  return dates;
}
