// Where a class's lessons fall: one a week from the class's first day, each 09:00 to 10:30.
import { addDays } from './clock';

export const LESSON_START = '09:00';
export const LESSON_END = '10:30';

/** The day of lesson n (from 1) of a class whose first day is `firstDay` ('YYYY-MM-DD'). */
export function lessonDate(firstDay: string, n: number): string {
  return addDays(firstDay, 7 * (n - 1));
}

/** The days of `count` lessons from `firstDay`, lesson 1 first. */
export function weeklyLessonDates(firstDay: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => lessonDate(firstDay, i + 1));
}
