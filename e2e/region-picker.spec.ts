// The region picker in the browser host, opened from a probe page: the sheet
// reads the package's region data, and answers the names shown, null or {error}.
import type { FrameLocator } from '@playwright/test';
import type { RegionAnswer, RegionPickerOptions } from '../container/api';
import type { RegionTestAnswer } from '../container/plugins/region/definitions';
import { expect } from './support/fixtures';
import { handle } from './support/handle';
import { inPage, probeTest } from './support/probes';
import { ProbeDriver } from './support/probe-driver';

const test = probeTest.extend<{ probes: ProbeDriver }>({
  probes: async ({ host }, use) => use(new ProbeDriver(host)),
});

/**
 * The phone-size test counts on rows being 5, and the tap test finds the sheet by this title and
 * its button by this ok text, so a change here must be carried into both.
 */
const OPTIONS: RegionPickerOptions = { file: 'res/position.json', columns: 3, rows: 5, title: '请选择', cancel: '取消', ok: '确定' };

/** Opens the picker from the page; the promise ends with the page's answer. */
function openPicker(page: FrameLocator): Promise<RegionAnswer> {
  // The options travel as an argument because the callback runs in the page, where this module's
  // constants do not exist.
  return inPage(page, (_b, options) => window.probe!.container.plugin('regionPicker').open(options), OPTIONS);
}

test('the region picker answers through the test handle, and as a user taps it', async ({ app, host, probes, page }) => {
  await app.start();
  const root = probes.page({ win: 'root' });

  const cases: [RegionTestAnswer, unknown][] = [
    [['广东省', '深圳市', '南山区'], { province: '广东省', city: '深圳市', district: '南山区' }],
    ['cancel', null],
    ['error', { error: expect.any(String) }],
  ];
  for (const [answer, expected] of cases) {
    // Left without await on purpose: the promise settles only once the sheet is answered, so
    // awaiting it here would block the step that answers it.
    const picked = openPicker(root);
    await host.waitForModal('regionPicker');
    await handle(page, 'region', answer);
    expect(await picked).toEqual(expected);
    // The next round opens the same sheet again, so this one has to be gone first, or the wait for
    // the modal could be met by the old one.
    await expect(page.locator('[data-plugin="regionPicker"]')).toBeHidden();
  }

  // the same triple by taps: each column follows the one before it
  const picked = openPicker(root);
  const sheet = page.locator('[data-plugin="regionPicker"]');
  await expect(sheet.getByRole('heading', { name: '请选择' })).toBeVisible();
  const column = (key: string) => sheet.locator(`[data-column="${key}"]`);
  await column('province').getByRole('option', { name: '广东省', exact: true }).click();
  // Waiting for the first city of 广东省 shows that the column has been refilled before a city is
  // tapped.
  await expect(column('city').getByRole('option').first()).toHaveText('广州市');
  await column('city').getByRole('option', { name: '深圳市', exact: true }).click();
  await expect(column('district').getByRole('option').first()).toHaveText('罗湖区');
  await column('district').getByRole('option', { name: '南山区', exact: true }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  expect(await picked).toEqual({ province: '广东省', city: '深圳市', district: '南山区' });
});

test.describe('at phone size', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  test('the sheet reaches the bottom edge and its columns rest on whole rows', async ({ app, host, probes, page }) => {
    await app.start();
    const picked = openPicker(probes.page({ win: 'root' }));
    await host.waitForModal('regionPicker');
    const sheet = page.locator('[data-plugin="regionPicker"]');
    await expect(sheet.getByRole('option', { name: '北京市' }).first()).toBeVisible();
    const screen = (await page.locator('.screen').boundingBox())!;
    // once it has slid up
    await expect.poll(async () => { const b = (await sheet.boundingBox())!; return b.y + b.height; }).toBe(screen.y + screen.height);
    // Measured only after the poll above, since a box read during the slide would give a passing
    // position.
    const box = (await sheet.boundingBox())!;

    const provinces = sheet.locator('[data-column="province"]');
    const rowHeight = (await provinces.getByRole('option').first().boundingBox())!.height;
    // a flick that stops part-way through a row
    await provinces.hover();
    // The wheel acts where the mouse is, hence the hover. With rows of 40 px it asks for 96 px,
    // and the column must come to rest at 80, two whole rows.
    await page.mouse.wheel(0, rowHeight * 2.4);
    await expect.poll(() => provinces.evaluate((el) => el.scrollTop)).toBe(2 * rowHeight);
    const column = (await provinces.boundingBox())!;
    // Keeps the rows that overlap the column, then tells for each whether it lies wholly inside.
    // In a 200 px column of 40 px rows, a rest at 80 gives five true; a rest at 96 would give six
    // entries, the first and last false.
    const fullyShown = await provinces.getByRole('option').evaluateAll(
      (items, { top, bottom }) =>
        items.filter((li) => {
          const r = li.getBoundingClientRect();
          return r.bottom > top && r.top < bottom;
        }).map((li) => {
          const r = li.getBoundingClientRect();
          return r.top >= top && r.bottom <= bottom;
        }),
      { top: column.y, bottom: column.y + column.height },
    );
    expect(fullyShown).toEqual([true, true, true, true, true]);
    expect(column.y + column.height).toBeLessThanOrEqual(box.y + box.height);
    // Answers the sheet still open, so that the pending promise can settle.
    await handle(page, 'region', 'cancel');
    expect(await picked).toBeNull();
  });
});
