// On a phone's own browser the browser's back is the phone's back key: it
// walks back through the app's windows and never leaves the app by accident.
import { test, expect } from './support/fixtures';
import { accounts } from './support/accounts';
import { MemberCentre } from './support/screens/member';

// a phone's browser: the host fills the screen
test.use({ viewport: { width: 390, height: 760 } });

test("on a course the page takes the browser's back as its key: it warns, then closes the app, then the browser goes back", async ({ app, host, shop, page }) => {
  await app.startSignedIn(accounts.parent);
  const hostUrl = page.url();
  await shop.open();
  await shop.openCourse();
  await host.expectTop('course_detail_info');

  // the course detail has taken the back key over: the first press only warns
  const since = await host.clock();
  await page.goBack();
  await expect.poll(async () => (await host.notices({ since })).map((n) => n.text)).toContain('再按一次退出应用');
  expect(await host.appClosed()).toBe(false);
  await host.expectTop('course_detail_info');
  expect(page.url()).toBe(hostUrl);

  // the second within 3 s closes the app, which stays on its closed screen
  await page.goBack();
  await expect.poll(() => host.appClosed()).toBe(true);
  await expect(page.getByText('应用已关闭')).toBeVisible();
  expect(page.url()).toBe(hostUrl);

  // once the app has closed, the browser's back is the browser's again
  await page.goBack();
  await expect.poll(() => page.url()).not.toBe(hostUrl);
});

test("an open sheet takes the browser's back as its cancel, and the form stays", async ({ app, host, home, page }) => {
  await app.startSignedIn(accounts.parent);
  const centre = new MemberCentre(host, home);
  await centre.open();
  const profile = await centre.openProfile();
  const sex = await profile.sex.textContent();
  await host.frame('user_info_tit', 'user_info').locator('.vyn_form_row').filter({ hasText: '性别' }).click();
  await host.waitForModal('actionSheet');

  await page.goBack();
  await expect.poll(async () => (await host.modals()).length).toBe(0);
  await host.expectTop('user_info_tit');
  await expect(profile.sex).toHaveText(sex ?? '');
});
