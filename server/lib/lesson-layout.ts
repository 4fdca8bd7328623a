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

export interface PlacedLesson {
  id: number;
  class_hour_id: number;
  lesson_date: string;
  is_call: number;
}

export type LessonPlan = { ok: true; moves: { id: number; date: string }[] } | { ok: false; reason: 'lessonPast' | 'overrun' };

/**
 * Where a class's lessons go when its days change. With a new first day, each lesson not yet
 * called moves to its week from that day, never to a day before today; a called lesson keeps
 * its day, as does every lesson while the first day stays. No lesson may fall after the last day.
 */
export function planLessonMoves(lessons: readonly PlacedLesson[], days: { firstDay: string; lastDay: string; today: string; firstDayChanged: boolean }): LessonPlan {
  const moves: { id: number; date: string }[] = [];
  for (const lesson of lessons) {
    let date = lesson.lesson_date;
    const due = lessonDate(days.firstDay, lesson.class_hour_id);
    if (days.firstDayChanged && lesson.is_call === 0 && due !== date) {
      if (due < days.today) return { ok: false, reason: 'lessonPast' };
      moves.push({ id: lesson.id, date: due });
      date = due;
    }
    if (date > days.lastDay) return { ok: false, reason: 'overrun' };
  }
  return { ok: true, moves };
}
