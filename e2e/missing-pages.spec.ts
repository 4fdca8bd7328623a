// Screens the package does not have yet: a window shows a header with a back
// arrow and says so, and the arrow leads back (also on iOS, which has no back
// key) to the screen that opened it, which takes taps again.
import { test, expect } from './support/fixtures';
import { accounts } from './support/accounts';

// the parent's leave requests and list of children (学员) are still to come
const MISSING_WINDOW = 'leave_tit';
const MISSING_FROM_HOME = 'stu_list';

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

  test('one opened from a frame: the home menu takes taps again once its arrow has closed it', async ({ app, host, home }) => {
    await app.startSignedIn(accounts.parent);
    await home.waitShown();

    for (let round = 0; round < 2; round++) {
      await home.tapEntry('学员');
      await expect.poll(async () => (await host.window(MISSING_FROM_HOME))?.missing, { message: `${MISSING_FROM_HOME} shows` }).toBe(true);
      await host.expectTop(MISSING_FROM_HOME);
      const students = host.frame(MISSING_FROM_HOME);
      await expect(students.getByText('该页面暂未开放')).toBeVisible();
      await students.getByRole('button', { name: '返回' }).click();
      await host.expectTop('main');
      expect(await host.windowNames()).not.toContain(MISSING_FROM_HOME);
      expect(await home.shownTabs()).toEqual(['index']);
    }
  });
});
