// The coach's teaching: the calendar of a period with its pop-up of periods, the
// lessons of a day and a lesson's roll call. The roll call opens under the name the
// class screens' students window has too.
import { frame, handOn, header } from './builders';
import type { CalendarParams, PeriodListParams } from '../../html/coach_teaching/period-filter';

type Id = number | string;

/** A day, 2018-09-05. */
export type DayParams = { cdata: string };
/** A lesson of a day's list. */
export type LessonRef = { class_id: Id; class_hour_id: Id };
/** What the roll call's frame is handed: the lesson as `hour_id`. */
export type RollCallParams = { class_id: Id; hour_id: Id };

export const windows = {
  calendar_teach: frame<CalendarParams, { getId: (start: string, end: string, caption: string) => void }>('html/coach_teaching/calendar_teach', {
    win: 'calendar_tit',
  }),
  select_teaching: frame<PeriodListParams>('html/coach_teaching/select_teaching', { win: 'calendar_tit' }),
  today_class_tit: header<DayParams, DayParams, { classList: () => void }>('html/coach_teaching/today_class_tit', {
    frame: 'today_class',
    params: (p) => handOn(p, ['cdata']),
  }),
  roll_call_tit: header('html/coach_teaching/stu_list_view_tit', {
    frame: 'stu_list_view',
    name: 'stu_list_view_tit',
    fixed: { delay: 200 },
    params: (p: LessonRef): RollCallParams => ({ class_id: p.class_id, hour_id: p.class_hour_id }),
  }),
} as const;
