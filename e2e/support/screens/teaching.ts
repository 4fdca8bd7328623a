// 教学管理 of the coach's menu: the period bar with its pop-up, the teaching calendar, the
// lessons of a day and a lesson's roll call.
import { expect, type FrameLocator, type Locator } from '@playwright/test';
import type { HostDriver } from '../drivers';
import type { HomeScreen } from './home';

const CALENDAR = { win: 'calendar_tit', frame: 'calendar_teach' } as const;

export class TeachingCalendar {
  readonly bar: FrameLocator;
  readonly calendar: FrameLocator;
  readonly cell: Locator;

  constructor(
    private host: HostDriver,
    private home: HomeScreen,
  ) {
    this.bar = host.frame('calendar_tit');
    this.calendar = host.frame(CALENDAR.win, CALENDAR.frame);
    this.cell = this.bar.locator('#period_cell');
  }

  /** From the home of main, the entry 教学管理. */
  async open(): Promise<void> {
    await this.home.tapEntry('教学管理');
    await this.host.waitForWindow('calendar_tit');
    await this.host.waitForFrame(CALENDAR.win, CALENDAR.frame);
  }

  state() {
    return this.host.calendarState(CALENDAR);
  }

  /** Waits for the calendar to show a month, and returns what it shows. */
  async shows(year: number, month: number) {
    await expect.poll(async () => {
      const state = await this.state();
      return state.open ? `${state.year}-${state.month}` : 'closed';
    }, { message: 'the calendar’s month' }).toBe(`${year}-${month}`);
    return this.state();
  }

  /** A tap on a day of the month shown (Y-M-D). */
  tap(date: string): Promise<void> {
    return this.host.calendarTap(CALENDAR, date);
  }

  /** Taps the period bar and waits for the pop-up. */
  async openPeriods(): Promise<PeriodList> {
    await this.cell.click();
    await this.host.waitForFrame('calendar_tit', 'select_teaching');
    return new PeriodList(this.host);
  }

  /** Taps a marked day of the last week and waits for its lessons. */
  async openDay(date: string): Promise<DayLessons> {
    await this.tap(date);
    await this.host.waitForWindow('today_class_tit');
    await this.host.waitForFrame('today_class_tit', 'today_class');
    return new DayLessons(this.host);
  }
}

/** The pop-up `select_teaching` over the calendar. */
export class PeriodList {
  readonly page: FrameLocator;
  readonly rows: Locator;

  constructor(private host: HostDriver) {
    this.page = host.frame('calendar_tit', 'select_teaching');
    this.rows = this.page.locator('#option_box li');
  }

  async choose(caption: string): Promise<void> {
    await this.rows.filter({ hasText: caption }).click();
    await this.closed();
  }

  /** A tap on the dimmed area under the list. */
  async dismiss(): Promise<void> {
    await this.page.locator('body').click({ position: { x: 180, y: 400 } });
    await this.closed();
  }

  private async closed(): Promise<void> {
    await expect.poll(async () => (await this.host.frameView('calendar_tit', 'select_teaching')) === undefined, { message: 'the pop-up closed' }).toBe(true);
  }
}

/** `today_class_tit` over `today_class`. */
export class DayLessons {
  readonly title: Locator;
  readonly page: FrameLocator;
  readonly rows: Locator;

  constructor(private host: HostDriver) {
    this.title = host.frame('today_class_tit').locator('.vyn_header_title');
    this.page = host.frame('today_class_tit', 'today_class');
    this.rows = this.page.locator('#lessons .ct_lesson');
  }

  lesson(className: string): Locator {
    return this.rows.filter({ hasText: `班级：${className}` });
  }

  async openRollCall(className: string): Promise<RollCall> {
    await this.lesson(className).click();
    await this.host.waitForWindow('stu_list_view_tit', { page: 'html/coach_teaching/stu_list_view_tit' });
    await this.host.waitForFrame('stu_list_view_tit', 'stu_list_view');
    const roll = new RollCall(this.host);
    await expect(roll.sure).toBeVisible();
    return roll;
  }
}

export type Point = 'leave' | 'work' | 'absent' | '-';

/** `stu_list_view_tit` over `stu_list_view`: the roll call of one lesson. */
export class RollCall {
  readonly page: FrameLocator;
  readonly rows: Locator;
  readonly sure: Locator;

  constructor(private host: HostDriver) {
    this.page = host.frame('stu_list_view_tit', 'stu_list_view');
    this.rows = this.page.locator('#groups li');
    this.sure = this.page.getByRole('button', { name: '确定' });
  }

  /** The picture at the right of each row, by its file's name. */
  async points(): Promise<Point[]> {
    const sources = await this.rows.evaluateAll((rows) => rows.map((row) => row.querySelector('.ct_point')?.getAttribute('src') ?? ''));
    return sources.map((src) => (/\/leave[^/]*\.svg$/.test(src) ? 'leave' : /\/work[^/]*\.svg$/.test(src) ? 'work' : /\/absent[^/]*\.svg$/.test(src) ? 'absent' : '-'));
  }

  /** Taps a row and answers the dialog box it shows. */
  async mark(index: number, answer: 'left' | 'right' | 'outside'): Promise<void> {
    await this.rows.nth(index).click();
    await this.host.dialog(answer);
    await this.host.settle('stu_list_view_tit', 'stu_list_view');
  }
}
