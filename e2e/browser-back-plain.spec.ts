// The browser's back on a window that leaves the back key to the host: it closes
// that window alone, once per back, as the phone's key does. The window is a page
// the package will never have, so no screen built later takes its place.
import { expect } from './support/fixtures';
import { probeTest } from './support/probes';
import { ProbeDriver, type At } from './support/probe-driver';

const test = probeTest.extend<{ probes: ProbeDriver }>({
  probes: async ({ host }, use) => use(new ProbeDriver(host)),
});

const NEVER_BUILT = { name: 'never_built_tit', page: 'html/never_built/never_built_tit' };
const root: At = { win: 'root' };

// a phone's browser: the host fills the screen
test.use({ viewport: { width: 390, height: 760 } });

test("a window that leaves the key alone closes on the browser's back, once per back, as on the test handle's key", async ({ app, host, device, page, probes }) => {
  await app.start();
  const entries = await page.evaluate(() => history.length);

  await probes.call(root, 'openWindow', NEVER_BUILT);
  await host.expectTop(NEVER_BUILT.name);
  await page.goBack();
  await host.expectTop('root');
  expect(await host.windowNames()).toEqual(['root']);

  await probes.call(root, 'openWindow', NEVER_BUILT);
  await host.expectTop(NEVER_BUILT.name);
  await device.pressBack();
  await host.expectTop('root');
  // the handle's key is the phone's own: it walks no browser history
  expect(await page.evaluate(() => history.length)).toBe(entries);
  // neither press went further than the window it closed
  expect(await host.windowNames()).toEqual(['root']);
  expect(await host.appClosed()).toBe(false);
});
