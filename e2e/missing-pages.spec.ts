// Screens the package does not have: a window shows a header with a back arrow
// and says so, and the arrow leads back (also on iOS, which has no back key) to
// the page that opened it, which takes taps again. The pages opened here exist
// only in this test, so no screen built later takes their place.
import { expect } from './support/fixtures';
import { inPage, probeTest } from './support/probes';
import { ProbeDriver, type At } from './support/probe-driver';

const test = probeTest.extend<{ probes: ProbeDriver }>({
  probes: async ({ host }, use) => use(new ProbeDriver(host)),
});

const NEVER_BUILT = { name: 'never_built_tit', page: 'html/never_built/never_built_tit' };
const root: At = { win: 'root' };

test.describe('a screen that is not in the package', () => {
  for (const os of ['android', 'ios'] as const) {
    test(`${os}: a window shows a header, says it is not available, and its back arrow closes it`, async ({ app, host, probes }) => {
      await app.start({ os });
      await probes.call(root, 'openWindow', NEVER_BUILT);
      // it never starts: no page of ours is there to say so
      await expect.poll(async () => (await host.window(NEVER_BUILT.name))?.missing).toBe(true);
      await host.expectTop(NEVER_BUILT.name);
      const missing = host.frame(NEVER_BUILT.name);
      await expect(missing.getByText('该页面暂未开放')).toBeVisible();
      await expect(missing.locator('header')).toContainText('暂未开放');
      await missing.getByRole('button', { name: '返回' }).click();
      await host.expectTop('root');
      expect(await host.windowNames()).not.toContain(NEVER_BUILT.name);
    });
  }

  test('one opened from a frame: the frame takes taps again once its arrow has closed it', async ({ app, host, probes }) => {
    await app.start();
    await probes.openWindow(root, { name: 'home' });
    const menu: At = { win: 'home', frame: 'menu' };
    await probes.openFrame({ win: 'home' }, { name: 'menu', rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
    const taps = () => inPage(probes.page(menu), () => Number(document.body.dataset.taps ?? 0));
    await inPage(probes.page(menu), (body) => {
      document.getElementById('tap')?.addEventListener('click', () => {
        body.dataset.taps = String(Number(body.dataset.taps ?? 0) + 1);
      });
    });

    for (let round = 1; round <= 2; round++) {
      await probes.call(menu, 'openWindow', NEVER_BUILT);
      await expect.poll(async () => (await host.window(NEVER_BUILT.name))?.missing, { message: `${NEVER_BUILT.name} shows` }).toBe(true);
      await host.expectTop(NEVER_BUILT.name);
      const missing = host.frame(NEVER_BUILT.name);
      await expect(missing.getByText('该页面暂未开放')).toBeVisible();
      await missing.getByRole('button', { name: '返回' }).click();
      await host.expectTop('home');
      expect(await host.windowNames()).not.toContain(NEVER_BUILT.name);
      expect((await host.window('home'))?.frames.map((f) => [f.name, f.hidden])).toEqual([['menu', false]]);
      await probes.page(menu).getByRole('button', { name: 'tap' }).click();
      expect(await taps()).toBe(round);
    }
  });
});
