/*
 * Checks the calendar's behaviour twice over, then its drawing. The first suite runs the same
 * cases against the drawn view and the in-memory fake through a common Half, so a difference
 * between the two fails under the name of the half that strayed. The second suite looks at the
 * elements, inline styles and gestures that only the drawn view has. Both use a fixed clock,
 * except the time zone case, and the hooks empty the shared document around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DeviceInfo } from '../../api';
import { createCalendar } from './calendar-view';
import type { CalendarEvent, CalendarMark, CalendarOptions, CalendarPlugin, CalendarState } from './definitions';
import { drawnCalendarDay, drawnCalendarState } from './drawn';
import { fakeCalendar } from './fake';
import { pagePluginFactory } from '../kit';
import './page';

// 14 March 2025, 10:00 in the zone the tests run in
const NOW = new Date(2025, 2, 14, 10, 0).getTime();
/**
 * The number tells the pictures apart, so a test can see which of two marks for one date was kept.
 */
const TAG = (n: number) => `http://school.test/widget/image/tag/tag_${n}.png`;

/**
 * `over` is spread shallowly: passing `styles` replaces the whole styles object, sizes included,
 * rather than merging into it.
 */
const options = (marks: CalendarMark[] = [], over: Partial<CalendarOptions> = {}): CalendarOptions => ({
  rect: { x: 0, y: 74, w: 375, h: 300 },
  styles: { bg: '#fff', week: { size: 14 }, day: { size: 14 } },
  marks,
  swipePaging: false,
  scrollsWithPage: true,
  ...over,
});

/**
 * What the shared cases need from either half: the plugin as a page calls it, a tap by date and
 * the state.
 */
interface Half {
  plugin: CalendarPlugin;
  tap(date: string): void;
  state(): CalendarState;
}

/** The page half drawn in this document, and the test container's fake: each must answer alike. */
const HALVES: Record<'view' | 'fake', (now: () => number) => Half> = {
  view: (now) => ({
    plugin: createCalendar(document, { now }),
    // A real click on the cell, so it bubbles to the view's own listener; drawnCalendarDay throws
    // first if the month shown lacks the date.
    tap: (date) => drawnCalendarDay(document, date).click(),
    state: () => drawnCalendarState(document),
  }),
  fake: (now) => {
    // Of this context the fake uses `record` and `now`; the other two are there to satisfy the
    // type.
    const fake = fakeCalendar({ record: () => undefined, ask: async () => null, device: () => ({}) as DeviceInfo, now });
    return { plugin: fake, tap: (date) => fake.tap(date), state: () => fake.state() };
  },
};

/**
 * Narrows the state to its open form for the type checker, and fails with a plain message instead
 * of a mismatch on missing fields.
 */
const opened = (state: CalendarState) => {
  if (!state.open) throw new Error('the calendar is closed');
  return state;
};

// Each test makes a new plugin, which cannot close a view left by another one, and the drawn-state
// reader takes the first view it finds in the document.
beforeEach(() => {
  document.body.innerHTML = '';
});

describe.each(['view', 'fake'] as const)('the calendar, %s', (kind) => {
  function open(marks: CalendarMark[] = [], over: Partial<CalendarOptions> = {}) {
    const half = HALVES[kind](() => NOW);
    const events: CalendarEvent[] = [];
    // `events` is returned as the same array the callback fills, so a test sees reports that
    // arrive after opening.
    half.plugin.open(options(marks, over), (e) => events.push(e));
    return { ...half, events };
  }

  it('opens on the month of the phone’s today', () => {
    const c = open();
    expect(opened(c.state())).toMatchObject({ open: true, year: 2025, month: 3, today: '2025-3-14', selected: null });
  });

  // Marks for the 8th and the 9th each come twice, padded and unpadded in opposite orders, so
  // neither spelling can win by its form. The last three fail as a day past 31, a month without a
  // day and an empty text.
  it('keeps a date’s first mark, reads padded and unpadded dates alike and skips unreadable ones', () => {
    const c = open([
      { date: '2025-03-08', color: '#fff', bg: TAG(2) },
      { date: '2025-3-9', color: '#fff', bg: TAG(3) },
      { date: '2025-3-8', color: '#000', bg: TAG(1) },
      { date: '2025-03-09', color: '#000', bg: TAG(1) },
      { date: '2025-3-32', color: '#000', bg: TAG(1) },
      { date: '2025-03', color: '#000', bg: TAG(1) },
      { date: '', color: '#000', bg: TAG(1) },
    ]);
    expect(opened(c.state()).marks).toEqual([
      { date: '2025-3-8', color: '#fff', bg: TAG(2) },
      { date: '2025-3-9', color: '#fff', bg: TAG(3) },
    ]);
  });

  it('reports a tap on a marked date as marked, with numbers, and any other as plain', () => {
    const c = open([{ date: '2025-03-08', color: '#fff', bg: TAG(2) }]);
    c.tap('2025-3-8');
    // Padded here although the cells carry '2025-3-9': both halves read the text into numbers
    // before looking for the day.
    c.tap('2025-03-09');
    expect(c.events).toEqual([
      { kind: 'marked', year: 2025, month: 3, day: 8 },
      { kind: 'plain', year: 2025, month: 3, day: 9 },
    ]);
  });

  // '2018年10月' does not fit the pattern and '2018-13' has a month past 12. Only the code is
  // pinned; the message may be any string.
  it('turns to the month of a text it reads, reporting the page, and keeps the month for one it cannot', () => {
    const c = open();
    expect(c.plugin.turnTo('2018-09')).toEqual({ ok: true });
    expect(c.plugin.turnTo('2018-9-30')).toEqual({ ok: true });
    for (const text of ['2018年10月', '2018-13', '', '暂无日期']) {
      expect(c.plugin.turnTo(text)).toEqual({ ok: false, error: { code: 2, msg: expect.any(String) } });
    }
    expect(opened(c.state())).toMatchObject({ year: 2018, month: 9 });
    // the same month again is no page change
    expect(c.events).toEqual([{ kind: 'page', year: 2018, month: 9 }]);
  });

  // 2025 is no leap year, so 30 February is refused, and '2025-03' is readable but names no day.
  // The first selection stays in March and reports nothing; the one in April turns the page and
  // reports it once.
  it('selects a whole date on its month and refuses anything else, keeping the selection', () => {
    const c = open();
    expect(c.plugin.select('2025-3-5')).toEqual({ ok: true });
    expect(opened(c.state()).selected).toBe('2025-3-5');
    for (const text of ['2025-2-30', '2025-03', 'x']) {
      expect(c.plugin.select(text)).toEqual({ ok: false, error: { code: 2, msg: expect.any(String) } });
    }
    expect(opened(c.state())).toMatchObject({ selected: '2025-3-5', year: 2025, month: 3 });
    expect(c.plugin.select('2025-04-01')).toEqual({ ok: true });
    expect(opened(c.state())).toMatchObject({ selected: '2025-4-1', year: 2025, month: 4 });
    expect(c.events).toEqual([{ kind: 'page', year: 2025, month: 4 }]);
  });

  // Code 1 means not open, as against 2 for an unreadable date. The tap in April throws in the
  // test's hands and never reaches the page, so the events stay empty.
  it('refuses every call once closed, and a tap off the month shown finds no day', () => {
    const c = open();
    expect(() => c.tap('2025-4-1')).toThrow(/not on the month shown/);
    c.plugin.close();
    expect(c.state()).toEqual({ open: false });
    expect(c.plugin.select('2025-3-5')).toEqual({ ok: false, error: { code: 1, msg: expect.any(String) } });
    expect(c.plugin.turnTo('2025-04')).toEqual({ ok: false, error: { code: 1, msg: expect.any(String) } });
    expect(c.events).toEqual([]);
  });

  it('closes an open view when it opens again, its marks and selection gone', () => {
    const c = open([{ date: '2025-3-8', color: '#fff', bg: TAG(2) }]);
    c.plugin.select('2025-3-8');
    const events: CalendarEvent[] = [];
    c.plugin.open(options([{ date: '2025-3-9', color: '#000', bg: TAG(1) }]), (e) => events.push(e));
    expect(opened(c.state())).toMatchObject({ selected: null, marks: [{ date: '2025-3-9', color: '#000', bg: TAG(1) }] });
    // The 8th was marked in the first opening, so a plain report proves that the old marks are
    // gone, and the empty first list that the old callback is no longer called.
    c.tap('2025-3-8');
    expect(events).toEqual([{ kind: 'plain', year: 2025, month: 3, day: 8 }]);
    expect(c.events).toEqual([]);
  });

  it('keeps the rectangle and the paging settings in its state', () => {
    const c = open([], { swipePaging: false, scrollsWithPage: true });
    expect(opened(c.state())).toMatchObject({ rect: { x: 0, y: 74, w: 375, h: 300 }, swipePaging: false, scrollsWithPage: true });
  });
});

describe('the calendar drawn in the page', () => {
  // Looked up on every use, because reopening replaces the element and each draw replaces the
  // cells.
  const root = () => document.querySelector<HTMLElement>('[data-plugin="calendar"]')!;
  const cell = (date: string) => root().querySelector<HTMLElement>(`[data-date="${date}"]`)!;
  const number = (date: string) => cell(date).querySelector<HTMLElement>('.cal-num')!;
  // Reads the custom property set inline on the root, so these checks do not depend on the
  // stylesheet being applied.
  const look = (name: string) => root().style.getPropertyValue(name);

  /** A page of its own each time, as the page half is one per page. */
  function open(marks: CalendarMark[] = [], over: Partial<CalendarOptions> = {}, now = () => NOW) {
    // The new plugin below knows nothing of a view drawn by an earlier one, so tests that open
    // twice would otherwise find two.
    document.body.innerHTML = '';
    const plugin = createCalendar(document, { now });
    const events: CalendarEvent[] = [];
    plugin.open(options(marks, over), (e) => events.push(e));
    return { plugin, events };
  }

  it('draws at the rectangle, scrolling with the page, one view however often it opens', () => {
    const { plugin } = open();
    plugin.open(options(), () => undefined);
    plugin.open(options(), () => undefined);
    expect(document.querySelectorAll('[data-plugin="calendar"]')).toHaveLength(1);
    const el = root();
    expect(el.parentElement).toBe(document.body);
    expect([el.style.position, el.style.left, el.style.top, el.style.width, el.style.height]).toEqual(['absolute', '0px', '74px', '375px', '300px']);
    open([], { scrollsWithPage: false });
    expect(root().style.position).toBe('fixed');
  });

  it('shows the month between ‹ and ›, the weekday names with the weekend’s own colour, and a button per day', () => {
    open();
    expect(root().querySelector('.cal-title')!.textContent).toBe('2025年3月');
    expect([...root().querySelectorAll('.cal-turn')].map((b) => b.getAttribute('aria-label'))).toEqual(['上个月', '下个月']);
    const names = [...root().querySelectorAll('.cal-week span')];
    expect(names.map((n) => n.textContent)).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    expect(names.filter((n) => n.classList.contains('weekend')).map((n) => n.textContent)).toEqual(['日', '六']);
    expect([look('--cal-week'), look('--cal-weekend'), look('--cal-week-size'), look('--cal-day-size')]).toEqual(['#333', '#c5221f', '14px', '14px']);
    const days = [...root().querySelectorAll<HTMLElement>('.cal-day')];
    // One button for each of March's 31 days, in order and without leading zeros; the empty cells
    // are spans and are not counted.
    expect(days.map((d) => d.dataset.date)).toEqual(Array.from({ length: 31 }, (_, i) => `2025-3-${i + 1}`));
    // 1 March 2025 is a Saturday: six empty cells before it
    expect(root().querySelector('.cal-days')!.children[6]).toBe(days[0]);
  });

  // Ten steps on from March 2025 reach January 2026 and one back gives December 2025, so the year
  // is crossed in both directions.
  it('turns months with ‹ and ›, across the year, reporting each page', () => {
    const { events } = open();
    const [back, on] = root().querySelectorAll<HTMLButtonElement>('.cal-turn');
    for (let i = 0; i < 10; i++) on.click();
    back.click();
    expect(root().querySelector('.cal-title')!.textContent).toBe('2025年12月');
    expect(events.slice(-3)).toEqual([
      { kind: 'page', year: 2025, month: 12 },
      { kind: 'page', year: 2026, month: 1 },
      { kind: 'page', year: 2025, month: 12 },
    ]);
  });

  it('draws today black on yellow and a selected date in its filled look, which the styles replace', () => {
    const { plugin } = open();
    expect(cell('2025-3-14').classList.contains('today')).toBe(true);
    expect([look('--cal-today'), look('--cal-today-bg'), look('--cal-sel'), look('--cal-sel-bg')]).toEqual(['#000', '#ffd400', '#fff', '#b35501']);
    plugin.select('2025-3-5');
    expect(cell('2025-3-5').classList.contains('selected')).toBe(true);
    plugin.select('2025-3-6');
    // The selection moves from the 5th to the 6th instead of adding a second one.
    expect(root().querySelectorAll('.selected')).toHaveLength(1);

    // A style the page leaves out keeps its default, here today's yellow, even when others are
    // replaced.
    open([], { styles: { selected: { color: '#3b3b3b', bg: '#fff' }, week: { weekend: '#f60' } } });
    expect([look('--cal-sel'), look('--cal-sel-bg'), look('--cal-weekend'), look('--cal-today-bg')]).toEqual(['#3b3b3b', '#fff', '#f60', '#ffd400']);
  });

  // The 8th is an ordinary mark, the 14th is also today and the 9th has an address that cannot
  // serve as a picture. Colours are compared as rgb() because the style object returns them in
  // that form.
  it('draws a marked date’s number in its colour over its picture; today and the selection draw over a mark', () => {
    const { plugin } = open([
      { date: '2025-3-8', color: '#fff', bg: TAG(2), fill: '#2e7d32' },
      { date: '2025-3-14', color: '#fff', bg: TAG(3) },
      { date: '2025-3-9', color: '#fff', bg: 'javascript:alert(1)' },
    ]);
    expect(number('2025-3-8').style.color).toBe('rgb(255, 255, 255)');
    expect(number('2025-3-8').style.backgroundImage).toBe(`url("${TAG(2)}")`);
    expect(number('2025-3-8').style.backgroundColor).toBe('rgb(46, 125, 50)');
    expect(number('2025-3-9').style.backgroundImage).toBe('');
    // The cell still names its mark in `data-mark` although today's look hides the picture.
    expect(cell('2025-3-14').dataset.mark).toBe(TAG(3));
    expect(number('2025-3-14').style.backgroundImage).toBe('');
    plugin.select('2025-3-8');
    expect(cell('2025-3-8').classList.contains('selected')).toBe(true);
    expect(number('2025-3-8').style.backgroundImage).toBe('');
  });

  it('finds today in the phone’s time zone, not in UTC', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Shanghai';
    try {
      // 00:30 on 15 March in Shanghai is still the 14th in UTC
      open([], {}, () => Date.parse('2025-03-14T16:30:00Z'));
      expect(opened(drawnCalendarState(document)).today).toBe('2025-3-15');
      expect(cell('2025-3-15').classList.contains('today')).toBe(true);
    } finally {
      process.env.TZ = zone;
      // Assigning undefined to an environment variable stores the text 'undefined', so a zone that
      // was not set before has to be deleted.
      if (zone === undefined) delete process.env.TZ;
    }
  });

  it('turns months by a sideways swipe only when paging by gesture is on', () => {
    // A MouseEvent will do because the handler reads just clientX and clientY. The finger drifts 5
    // px down, so -80 counts as sideways and turns to April, while 30 falls short of the 40 px
    // limit.
    const swipe = (dx: number) => {
      root().dispatchEvent(new MouseEvent('pointerdown', { clientX: 200, clientY: 100 }) as PointerEvent);
      root().dispatchEvent(new MouseEvent('pointerup', { clientX: 200 + dx, clientY: 105 }) as PointerEvent);
    };
    const off = open();
    swipe(-80);
    expect(off.events).toEqual([]);
    const on = open([], { swipePaging: true });
    swipe(-80);
    swipe(30);
    expect(on.events).toEqual([{ kind: 'page', year: 2025, month: 4 }]);
  });

  // Takes the plugin from the factory registered under its name instead of calling createCalendar,
  // and checks that the clock handed to the factory decides today.
  it('is the page half the page gets, on the phone’s clock', () => {
    const factory = pagePluginFactory('calendar')!;
    const plugin = factory({ callHost: async () => null, device: () => ({}) as DeviceInfo, now: () => NOW }) as CalendarPlugin;
    plugin.open(options(), () => undefined);
    expect(opened(drawnCalendarState(document))).toMatchObject({ year: 2025, month: 3, today: '2025-3-14' });
  });
});

// Stands outside the suites, so it runs after the tests of both and leaves no view behind in the
// document.
afterEach(() => {
  document.body.innerHTML = '';
});
