// The calendar and the dialog box in the browser host, opened from a probe
// page: the calendar drawn in the page, tapped through the test handle and by
// a finger; the dialog box in the host's modal queue, answered both ways.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import type { CalendarEvent, CalendarOptions, DialogOptions } from '../container/api';
import { contrastFailures } from './support/contrast';
import { expect } from './support/fixtures';
import { handle } from './support/handle';
import { ProbeDriver } from './support/probe-driver';
import { inPage, probeTest } from './support/probes';

const test = probeTest.extend<{ probes: ProbeDriver }>({
  probes: async ({ host }, use) => use(new ProbeDriver(host)),
});

// a Friday, 10:00 in the phone's zone (the browser runs in +08:00)
const NOW = '2025-03-14T10:00:00+08:00';
/**
 * The same helper builds the marks handed to the calendar and the marks expected back, so the two
 * compare as equal strings.
 */
const TAG = (n: number) => `/widget/image/tag/tag_${n}.png`;

/**
 * 7 March is marked twice, as 2025-03-07 and as 2025-3-7, to show that both spellings name one day
 * and that the earlier mark wins. The order of the marks therefore matters to the state expected
 * below.
 */
const CALENDAR: CalendarOptions = {
  rect: { x: 0, y: 60, w: 375, h: 300 },
  styles: { bg: '#fff', week: { size: 14 }, day: { size: 14 } },
  marks: [
    { date: '2025-03-07', color: '#fff', bg: TAG(2), fill: '#2e7d32' },
    { date: '2025-3-8', color: '#fff', bg: TAG(3), fill: '#c5221f' },
    { date: '2025-3-15', color: '#000', bg: TAG(1) },
    { date: '2025-3-7', color: '#000', bg: TAG(1) },
  ],
  swipePaging: false,
  scrollsWithPage: true,
};

/**
 * The name is what the page later passes to close, and tapOutsideCloses is what lets the tap on
 * the backdrop end the box.
 */
const ROLL_CALL: DialogOptions = { name: 'alert', content: '该学生点到', left: '出勤', right: '缺课', tapOutsideCloses: true };

type Heard = { calendar: CalendarEvent[]; dialog: string[] };

/** Opens the calendar in the page; what it reports gathers in the page. */
function openCalendar(page: FrameLocator, options = CALENDAR): Promise<void> {
  // The options travel as an argument because the callback runs in the page, where this spec's
  // constants do not exist.
  return inPage(
    page,
    (_b, o) => {
      // The log is created once per page and reused, so reports from several openings add up in
      // one list until the page is loaded anew.
      const heard = ((window as unknown as { heard?: Heard }).heard ??= { calendar: [], dialog: [] });
      window.probe!.container.plugin('calendar').open(o, (e) => heard.calendar.push(e));
    },
    options,
  );
}

function openDialog(page: FrameLocator, options = ROLL_CALL): Promise<void> {
  return inPage(
    page,
    (_b, o) => {
      // Either plugin may be opened first, so this too creates the whole log, with both lists,
      // when it is missing.
      const heard = ((window as unknown as { heard?: Heard }).heard ??= { calendar: [], dialog: [] });
      window.probe!.container.plugin('dialog').open(o, (b) => heard.dialog.push(b));
    },
    options,
  );
}

/**
 * Gives a copy of the log as it stands at the call, so a test that waits for a report has to call
 * it again. Before anything was opened both lists are empty.
 */
const heard = (page: FrameLocator) => inPage(page, () => (window as unknown as { heard?: Heard }).heard ?? { calendar: [], dialog: [] });

/** The area around a control's centre where a tap still lands on it. */
function tapArea(control: Locator): Promise<{ width: number; height: number }> {
  // Measured inside the control's own document, so box and hit test share one coordinate system
  // even when the control sits in a frame.
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    // A hit on the control or on anything inside it counts. A point outside the viewport gives
    // null and counts as a miss.
    const hits = (x: number, y: number) => {
      const at = el.ownerDocument.elementFromPoint(x, y);
      return at !== null && el.contains(at);
    };
    // Walks outward from the centre one pixel at a time and stops at the first miss, or after 100
    // steps. It returns how many steps still hit.
    const reach = (dx: number, dy: number) => {
      let d = 0;
      while (d < 100 && hits(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
      return d;
    };
    // The extra 1 is the centre pixel itself: 21 steps to the left and 22 to the right make a
    // width of 44.
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
  });
}

async function expectReadable(page: Page): Promise<void> {
  // Waits for the host document's fonts, then polls, since colours that are still changing could
  // fail a single early check.
  await page.evaluate(() => document.fonts.ready);
  await expect.poll(() => contrastFailures(page), { message: 'text under its contrast', timeout: 3000 }).toEqual([]);
}

test.describe('at phone size', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  test('the calendar shows the phone’s month, its marks and today, and reports taps and pages', async ({ app, host, probes, page }) => {
    await app.start();
    // The clock is set before the calendar opens: the options name no month, so March 2025 and
    // today's date both come from it.
    await handle(page, 'setNow', NOW);
    const root = probes.page({ win: 'root' });
    await openCalendar(root);

    // The whole state is compared. Dates come back without leading zeros, the second mark for 7
    // March is gone, and fill is not part of what is reported.
    expect(await host.calendarState({ win: 'root' })).toEqual({
      open: true,
      year: 2025,
      month: 3,
      selected: null,
      today: '2025-3-14',
      marks: [
        { date: '2025-3-7', color: '#fff', bg: TAG(2) },
        { date: '2025-3-8', color: '#fff', bg: TAG(3) },
        { date: '2025-3-15', color: '#000', bg: TAG(1) },
      ],
      rect: CALENDAR.rect,
      swipePaging: false,
      scrollsWithPage: true,
    });
    const view = root.locator('[data-plugin="calendar"]');
    await expect(view.locator('.cal-title')).toHaveText('2025年3月');
    await expect(view.locator('.today')).toHaveAttribute('data-date', '2025-3-14');
    await expect(view.locator('.today .cal-num')).toHaveCSS('background-color', 'rgb(255, 212, 0)');
    await expect(view.locator('.today .cal-num')).toHaveCSS('color', 'rgb(0, 0, 0)');
    // The weekend heads read 日 before 六, which puts Sunday at the start of the week and Saturday
    // at its end.
    await expect(view.locator('.cal-week .weekend')).toHaveText(['日', '六']);
    await expectReadable(page);

    // through the handle, then by a finger
    await host.calendarTap({ win: 'root' }, '2025-03-07');
    // 9 March carries no mark, so its tap is reported as plain, while the 7th and 8th are reported
    // as marked.
    await host.calendarTap({ win: 'root' }, '2025-3-9');
    await view.locator('[data-date="2025-3-8"]').click();
    await expect(handle(page, 'calendarTap', { win: 'root' }, '2025-4-1')).rejects.toThrow(/not on the month shown/);
    await view.getByRole('button', { name: '下个月' }).click();
    await expect(view.locator('.cal-title')).toHaveText('2025年4月');
    await view.getByRole('button', { name: '上个月' }).click();
    // Five entries in order: three taps, then the turn to April and the turn back. The refused tap
    // on 1 April leaves none, and a page entry has no day.
    expect((await heard(root)).calendar).toEqual([
      { kind: 'marked', year: 2025, month: 3, day: 7 },
      { kind: 'plain', year: 2025, month: 3, day: 9 },
      { kind: 'marked', year: 2025, month: 3, day: 8 },
      { kind: 'page', year: 2025, month: 4 },
      { kind: 'page', year: 2025, month: 3 },
    ]);

    for (const name of ['上个月', '下个月']) {
      const area = await tapArea(view.getByRole('button', { name }));
      expect(area.width, `${name}: width of its tap area`).toBeGreaterThanOrEqual(44);
      expect(area.height, `${name}: height of its tap area`).toBeGreaterThanOrEqual(44);
    }

    // the page selects; a date it cannot read is refused and the selection stays
    const answers = await inPage(root, () => {
      const calendar = window.probe!.container.plugin('calendar');
      // 2025-2-30 is well formed but no such day exists, and 暂无日期 is no date at all. Both get the
      // same code 2 answer.
      return [calendar.select('2025-3-8'), calendar.select('2025-2-30'), calendar.turnTo('暂无日期')];
    });
    expect(answers).toEqual([{ ok: true }, { ok: false, error: { code: 2, msg: '日期格式不对' } }, { ok: false, error: { code: 2, msg: '日期格式不对' } }]);
    await expect(view.locator('.selected')).toHaveAttribute('data-date', '2025-3-8');
    expect(await handle(page, 'calendarState', { win: 'root' })).toMatchObject({ selected: '2025-3-8', year: 2025, month: 3 });

    // a modal covering the page takes the tap
    await openDialog(root);
    await host.waitForModal('dialog');
    await expect(handle(page, 'calendarTap', { win: 'root' }, '2025-3-7')).rejects.toThrow(/dialog covers/);
    await handle(page, 'pressBack');
    await expect(page.locator('[data-plugin="dialog"]')).toHaveCount(0);
    // Still the five from before: neither the page's own select nor the tap refused under the
    // dialog was reported.
    expect((await heard(root)).calendar).toHaveLength(5);

    await inPage(root, () => window.probe!.container.plugin('calendar').close());
    await expect(view).toHaveCount(0);
    expect(await host.calendarState({ win: 'root' })).toEqual({ open: false });
  });

  test('the dialog box reports one button and stays until the page closes it', async ({ app, host, probes, page }) => {
    await app.start();
    const root = probes.page({ win: 'root' });
    // The box is looked up in the host's page rather than in the root window's frame, where the
    // calendar was found.
    const box = page.locator('[data-plugin="dialog"]');

    // the handle's answer, then the page's close
    await openDialog(root);
    await host.waitForModal('dialog');
    await expect(box.getByText('该学生点到')).toBeVisible();
    await expectReadable(page);
    for (const name of ['出勤', '缺课']) {
      const area = await tapArea(box.getByRole('button', { name }));
      expect(area.width, `${name}: width of its tap area`).toBeGreaterThanOrEqual(44);
      expect(area.height, `${name}: height of its tap area`).toBeGreaterThanOrEqual(44);
    }
    await host.dialog('left');
    await expect.poll(async () => (await heard(root)).dialog).toEqual(['left']);
    // An answer alone does not close the box; it goes only when the page calls close with its
    // name.
    await expect(box).toBeVisible();
    await inPage(root, () => window.probe!.container.plugin('dialog').close('alert'));
    await expect(box).toHaveCount(0);

    // a finger on 缺课; a second tap is not reported again
    await openDialog(root);
    await box.getByRole('button', { name: '缺课' }).click();
    await box.getByRole('button', { name: '出勤' }).click();
    // The log still holds left from the first box. The tap on 出勤 after 缺课 adds nothing, although
    // the box was still open to receive it.
    await expect.poll(async () => (await heard(root)).dialog).toEqual(['left', 'right']);
    await inPage(root, () => window.probe!.container.plugin('dialog').close('alert'));
    await expect(box).toHaveCount(0);

    // a tap outside the box, and the back key, close it without a report
    await openDialog(root);
    await page.locator('.modal-backdrop[data-modal="dialog"]').click({ position: { x: 10, y: 10 } });
    await expect(box).toHaveCount(0);
    await openDialog(root);
    await host.waitForModal('dialog');
    await handle(page, 'pressBack');
    await expect(box).toHaveCount(0);

    // a preset answers the next box
    await handle(page, 'presetPlugin', 'dialog', 'right');
    await openDialog(root);
    // Only the preset adds an entry here. The two boxes closed from outside and by the back key
    // left none, or the list would be longer.
    await expect.poll(async () => (await heard(root)).dialog).toEqual(['left', 'right', 'right']);
    // The preset answered the box but left it open, so it is dismissed here before the modal queue
    // is checked to be empty.
    await handle(page, 'dialog', 'outside');
    await expect(box).toHaveCount(0);
    expect((await host.modals()).length).toBe(0);
  });
});
