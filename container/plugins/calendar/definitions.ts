// The month calendar: its definition, apart from the browser implementation.
// It draws inside the calling page, at a rectangle of the page's own
// coordinates, one view per page; taps come back through one callback.
import { isRecord } from '../../../api/values';

export const CALENDAR = 'calendar' as const;

/** A marked date: the day number in `color` over the picture `bg`. */
export interface CalendarMark {
  /** Y-M-D, padded or not. */
  date: string;
  color: string;
  /** The picture's address, as the page resolved it. */
  bg: string;
  /** The colour the picture is drawn in, painted under it: the number stays readable before the picture arrives. */
  fill?: string;
}

/** Colours and sizes of the view; what a page leaves out keeps its default. */
export interface CalendarStyles {
  /** The view's background. */
  bg?: string;
  /** Weekday names: their colour, the weekend's colour, the type size (px). */
  week?: { color?: string; weekend?: string; size?: number };
  /** Day numbers. */
  day?: { color?: string; size?: number };
  today?: { color?: string; bg?: string };
  selected?: { color?: string; bg?: string };
}

export interface CalendarRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface CalendarOptions {
  rect: CalendarRect;
  styles?: CalendarStyles;
  marks: CalendarMark[];
  /** Turning months by a sideways swipe; the ‹ › buttons turn them always. */
  swipePaging: boolean;
  /** True: the view scrolls with the page's content; false: it stays fixed on the screen. */
  scrollsWithPage: boolean;
}

/** A tap on a marked date, a tap on another date, or another month shown. */
export type CalendarEvent =
  | { kind: 'marked'; year: number; month: number; day: number }
  | { kind: 'plain'; year: number; month: number; day: number }
  | { kind: 'page'; year: number; month: number };

export interface CalendarError {
  code: number;
  msg: string;
}

export type CalendarResult = { ok: true } | { ok: false; error: CalendarError };

export interface CalendarPlugin {
  /** Opens the view, closing one still open, on today's month. */
  open(options: CalendarOptions, onEvent: (event: CalendarEvent) => void): void;
  /** Shows the month holding the date ('YYYY-MM' or a day of it); text it cannot read keeps the month shown. */
  turnTo(date: string): CalendarResult;
  /** Shows the date in the selected look, on its month. */
  select(date: string): CalendarResult;
  close(): void;
}

/** A date as numbers; `day` is absent for a month. */
export interface DateParts {
  year: number;
  month: number;
  day?: number;
}

/** The calendar as it stands: what the test handle and the test container read. */
export type CalendarState =
  | { open: false }
  | {
      open: true;
      /** The month shown. */
      year: number;
      month: number;
      /** Y-M-D without leading zeros, or null. */
      selected: string | null;
      /** Today by the phone's clock, Y-M-D. */
      today: string;
      /** The marks in force (a date's first mark), dates as Y-M-D, in the order given. */
      marks: { date: string; color: string; bg: string }[];
      rect: CalendarRect;
      swipePaging: boolean;
      scrollsWithPage: boolean;
    };

export const ERRORS = {
  notOpen: { code: 1, msg: '日历没有打开' },
  unreadable: { code: 2, msg: '日期格式不对' },
} as const satisfies Record<string, CalendarError>;

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  return [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/**
 * Reads 'Y-M-D' or 'Y-M', each part padded or not ('2018-09-05', '2018-9-5',
 * '2018-09'); null for anything else, a month past 12 or a day its month lacks.
 */
export function readDate(text: unknown): DateParts | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?$/.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  if (month < 1 || month > 12) return null;
  if (m[3] === undefined) return { year, month };
  const day = Number(m[3]);
  if (day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/** Y-M-D without leading zeros, the form the cells carry. */
export function dateKey(year: number, month: number, day: number): string {
  return `${year}-${month}-${day}`;
}

const text = (v: unknown, d = ''): string => (typeof v === 'string' ? v : d);
const num = (v: unknown, d: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : d);

function readStyles(raw: unknown): CalendarStyles {
  const of = (part: unknown, key: string): unknown => (isRecord(part) ? part[key] : undefined);
  const colour = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const size = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : undefined);
  const s = isRecord(raw) ? raw : {};
  return {
    bg: colour(s.bg),
    week: { color: colour(of(s.week, 'color')), weekend: colour(of(s.week, 'weekend')), size: size(of(s.week, 'size')) },
    day: { color: colour(of(s.day, 'color')), size: size(of(s.day, 'size')) },
    today: { color: colour(of(s.today, 'color')), bg: colour(of(s.today, 'bg')) },
    selected: { color: colour(of(s.selected, 'color')), bg: colour(of(s.selected, 'bg')) },
  };
}

/** The options as the view takes them from whatever a page handed over. */
export function calendarOptions(raw: unknown): CalendarOptions {
  const o = isRecord(raw) ? raw : {};
  const r = isRecord(o.rect) ? o.rect : {};
  const marks = Array.isArray(o.marks) ? o.marks : [];
  return {
    rect: { x: num(r.x, 0), y: num(r.y, 0), w: Math.max(0, num(r.w, 0)), h: Math.max(0, num(r.h, 300)) },
    styles: readStyles(o.styles),
    marks: marks.filter(isRecord).map((m) => ({
      date: text(m.date),
      color: text(m.color),
      bg: text(m.bg),
      ...(typeof m.fill === 'string' ? { fill: m.fill } : {}),
    })),
    swipePaging: o.swipePaging === true,
    scrollsWithPage: o.scrollsWithPage !== false,
  };
}
