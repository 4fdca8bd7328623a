// Screens the package does not have yet: a window shows a header with a back
// arrow and says so, and the arrow leads back (also on iOS, which has no back
// key); a missing frame never lies unseen over its window.
import { test, expect } from './support/fixtures';
import { accounts } from './support/accounts';

// the parent's leave requests and the member centre tab are still to come
const MISSING_WINDOW = 'leave_tit';
const MISSING_FRAME = 'usercenter';

test.describe('a screen that is not built yet', () => {
  for (const os of ['android', 'ios'] as const) {
    test(`${os}: a window shows a header, says it is not available, and its back arrow closes it`, async ({ app, host, home }) => {
      await app.startSignedIn(accounts.parent, { os });
      await home.tapEntry('请假');
      // it never starts: no page of ours is there to say so
      await expect.poll(async () => (await host.window(MISSING_WINDOW))?.missing).toBe(true);
      await host.expectTop(MISSING_WINDOW);
      const leave = host.frame(MISSING_WINDOW);
      await expect(leave.getByText('该页面暂未开放')).toBeVisible();
      await expect(leave.locator('header')).toContainText('暂未开放');
      await leave.getByRole('button', { name: '返回' }).click();
      await host.expectTop('main');
      expect(await host.windowNames()).not.toContain(MISSING_WINDOW);
    });
  }

  test('a frame: shown as not available, hidden by the arrow, and the window takes taps again', async ({ app, host, home }) => {
    await app.startSignedIn(accounts.parent);
    await home.waitShown();
    const frame = async () => host.frameView('main', MISSING_FRAME);

    for (let round = 0; round < 2; round++) {
      await home.tab('我的');
      await expect.poll(async () => (await frame())?.hidden, { message: `${MISSING_FRAME} shows` }).toBe(false);
      expect(await frame()).toMatchObject({ missing: true });
      const page = host.frame('main', MISSING_FRAME);
      await expect(page.getByText('该页面暂未开放')).toBeVisible();
      await page.getByRole('button', { name: '返回' }).click();
      await expect.poll(async () => (await frame())?.hidden, { message: `${MISSING_FRAME} hidden` }).toBe(true);
      // nothing left over the window takes its taps
      await home.tab('首页');
      await expect.poll(() => home.shownTabs()).toEqual(['index']);
    }
  });
});
