// The server's one clock. Every time the server reads, stores or shows comes from here, and
// wall-clock texts are told in the school's time zone, never the machine's: a server on a UTC
// host still writes an order placed at 07:01 in Shanghai as 07:01. Tests fix the clock and move it.
//
// The school keeps wall-clock times as text ('2024-05-01 14:30:00', dates '2024-05-01'), which
// sorts and compares as text; epoch milliseconds where only durations count (sessions, codes,
// limits).

/** The school's zone unless BELVARRO_TIME_ZONE names another. */
export const DEFAULT_TIME_ZONE = 'Asia/Shanghai';

const DAY_MS = 24 * 60 * 60 * 1000;

let fixedAt: number | undefined;

/** Epoch milliseconds now (the fixed instant while a test holds the clock). */
export function now(): number {
  return fixedAt ?? Date.now();
}

// ---- the school's time zone

/** The zone's canonical name, or undefined for a zone the runtime does not know. */
export function canonicalTimeZone(name: string): string | undefined {
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: name }).resolvedOptions().timeZone;
  } catch {
    return undefined;
  }
}

interface Zone {
  name: string;
  parts: Intl.DateTimeFormat;
}

const zoneNamed = (name: string): Zone => ({
  name,
  parts: new Intl.DateTimeFormat('en-US', {
    timeZone: name,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }),
});

let zone = zoneNamed(DEFAULT_TIME_ZONE);
/** The last second told and its text: most calls within a request ask for the same second. */
let told: { second: number; text: string } | undefined;

/** Tells the clock the school's zone (the server does at start, from its settings). */
export function useTimeZone(name: string): void {
  const canonical = canonicalTimeZone(name);
  if (!canonical) throw new Error(`unknown time zone: ${name}`);
  if (canonical === zone.name) return;
  zone = zoneNamed(canonical);
  told = undefined;
}

export function schoolTimeZone(): string {
  return zone.name;
}

// ---- wall-clock texts in the school's zone

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wallClockAt(at: number): WallClock {
  const f: Record<string, number> = {};
  for (const p of zone.parts.formatToParts(at)) if (p.type !== 'literal') f[p.type] = Number(p.value);
  return { year: f.year, month: f.month, day: f.day, hour: f.hour, minute: f.minute, second: f.second };
}

/** The school's 'YYYY-MM-DD HH:MM:SS' of a moment (now by default). */
export function schoolDateTime(at: number = now()): string {
  const second = Math.floor(at / 1000);
  if (told?.second === second) return told.text;
  const w = wallClockAt(at);
  const text = `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)} ${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;
  told = { second, text };
  return text;
}

/** The school's 'YYYY-MM-DD' of a moment (now by default). */
export function schoolDate(at: number = now()): string {
  return schoolDateTime(at).slice(0, 10);
}

/** Today's date at the school, 'YYYY-MM-DD'. */
export function today(): string {
  return schoolDate();
}

/** The school's 'YYYYMMDDHHMMSS' of a moment (now by default), as order numbers begin. */
export function schoolStamp(at: number = now()): string {
  return schoolDateTime(at).replace(/\D/g, '');
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/;

/**
 * The moment a school wall-clock text ('YYYY-MM-DD HH:MM:SS', or a date for its midnight)
 * names, in epoch milliseconds; undefined for a text that names none.
 */
export function momentOfSchoolTime(text: string): number | undefined {
  const m = DATE_TIME.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1).map((v) => Number(v ?? 0));
  if (!calendarDate(year, month, day) || hour > 23 || minute > 59 || second > 59) return undefined;
  const asUtc = Date.UTC(year, month - 1, day, hour, minute, second);
  // The zone's offset at a first guess, then at the moment that guess gives (offsets change at
  // most twice a year, so the second look is right but in the hour a clock change skips).
  let at = asUtc - offsetAt(asUtc);
  at = asUtc - offsetAt(at);
  return at;
}

/** How far the school's wall clock runs ahead of UTC at a moment. */
function offsetAt(at: number): number {
  const w = wallClockAt(at);
  const wholeSecond = at - (((at % 1000) + 1000) % 1000);
  return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - wholeSecond;
}

// ---- calendar days, whatever the zone

/** 'YYYY-MM-DD' of the day a year, month (1-12) and day name; undefined when they name none (2024-2-30). */
export function calendarDate(year: number, month: number, day: number): string | undefined {
  if (![year, month, day].every(Number.isInteger) || year < 1 || year > 9999) return undefined;
  const d = new Date(Date.UTC(year, month - 1, day));
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return undefined;
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/** The day a text "Y-M-D" names, with or without leading zeros, as 'YYYY-MM-DD'; none for "2024-2-30". */
export function dateOf(text: string): string | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  return m ? calendarDate(Number(m[1]), Number(m[2]), Number(m[3])) : undefined;
}

/** The date `days` after a 'YYYY-MM-DD' date (before it for fewer than none). */
export function addDays(date: string, days: number): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m || !calendarDate(Number(m[1]), Number(m[2]), Number(m[3]))) throw new Error(`not a date: ${date}`);
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) + days * DAY_MS);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

// ---- for tests

/** Stops the clock at an instant (epoch milliseconds or an ISO text with its zone): it stands there until moved or freed. */
export function fixClock(at: number | string): void {
  const ms = typeof at === 'number' ? at : Date.parse(at);
  if (!Number.isFinite(ms)) throw new Error(`not an instant: ${at}`);
  fixedAt = ms;
}

/** Moves a fixed clock on by `ms` (back for fewer than none). */
export function moveClock(ms: number): void {
  if (fixedAt === undefined) throw new Error('only a fixed clock can be moved');
  fixedAt += ms;
}

/** The real time again. */
export function freeClock(): void {
  fixedAt = undefined;
}
