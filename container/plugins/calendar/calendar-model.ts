// What one open calendar holds, apart from its drawing: the marks in force,
// the month shown and the selected date, and what a page's call or a tap does
// to them. The page half draws it; the test container's fake answers with it,
// so both answer alike.
import {
  dateKey,
  ERRORS,
  readDate,
  type CalendarEvent,
  type CalendarMark,
  type CalendarOptions,
  type CalendarResult,
  type CalendarState,
} from './definitions';
import { monthAfter } from './month-grid';

export interface Day {
  year: number;
  month: number;
  day: number;
}

/** The phone's date of a clock reading, in the phone's own time zone. */
export function dayOf(ms: number): Day {
  const d = new Date(ms);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/** The marks by date: a date marked twice keeps its first mark; unreadable dates mark nothing. */
export function markTable(marks: readonly CalendarMark[]): Map<string, CalendarMark> {
  const table = new Map<string, CalendarMark>();
  for (const mark of marks) {
    const at = readDate(mark.date);
    if (!at?.day) continue;
    const key = dateKey(at.year, at.month, at.day);
    if (!table.has(key)) table.set(key, mark);
  }
  return table;
}

const OK: CalendarResult = { ok: true };
const refused = (error: { code: number; msg: string }): CalendarResult => ({ ok: false, error: { ...error } });

export class CalendarModel {
  readonly marks: Map<string, CalendarMark>;
  year: number;
  month: number;
  selected: Day | null = null;

  constructor(
    readonly options: CalendarOptions,
    today: Day,
    /** Each change of the month shown, as a 'page' event. */
    private readonly onPage: (event: CalendarEvent) => void,
  ) {
    this.marks = markTable(options.marks);
    this.year = today.year;
    this.month = today.month;
  }

  markOf(year: number, month: number, day: number): CalendarMark | undefined {
    return this.marks.get(dateKey(year, month, day));
  }

  /** Shows another month; text it cannot read keeps the month shown. */
  turnTo(text: string): CalendarResult {
    const at = readDate(text);
    if (!at) return refused(ERRORS.unreadable);
    this.show(at.year, at.month);
    return OK;
  }

  /** The ‹ › buttons and a swipe. */
  step(months: number): void {
    const to = monthAfter(this.year, this.month, months);
    this.show(to.year, to.month);
  }

  /** Selects a whole date and shows its month; anything else is refused and changes nothing. */
  select(text: string): CalendarResult {
    const at = readDate(text);
    if (!at?.day) return refused(ERRORS.unreadable);
    this.selected = { year: at.year, month: at.month, day: at.day };
    this.show(at.year, at.month);
    return OK;
  }

  /** What a tap on a day of the month shown reports. */
  tap(day: number): CalendarEvent {
    const at = { year: this.year, month: this.month, day };
    return { kind: this.markOf(at.year, at.month, day) ? 'marked' : 'plain', ...at };
  }

  state(today: Day): CalendarState {
    const { rect, swipePaging, scrollsWithPage } = this.options;
    const s = this.selected;
    return {
      open: true,
      year: this.year,
      month: this.month,
      selected: s ? dateKey(s.year, s.month, s.day) : null,
      today: dateKey(today.year, today.month, today.day),
      marks: [...this.marks].map(([date, m]) => ({ date, color: m.color, bg: m.bg })),
      rect: { ...rect },
      swipePaging,
      scrollsWithPage,
    };
  }

  private show(year: number, month: number): void {
    if (year === this.year && month === this.month) return;
    this.year = year;
    this.month = month;
    this.onPage({ kind: 'page', year, month });
  }
}
