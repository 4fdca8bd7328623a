// Start-up: the first-run guide and its tap zone, and where a later start
// goes (main, login over main, login when offline, a window opened from the home
// before the token check answers left on top), through the host, the built app
// and a fresh school server.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { accounts } from './support/accounts';
import type { HostDriver } from './support/drivers';

const { parent } = accounts;
const CHECK_TOKEN = '/api/user/check_token/';
// the request layer handles a reply this long after it arrives, and `main` opens this late
const REPLY_DELAY_MS = 300;
const MAIN_DELAY_MS = 200;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const checkTokenRequests = (host: HostDriver) => host.requestsTo(CHECK_TOKEN);

/** Waits for the token check to be answered and gives its reply. */
async function tokenCheckReply(host: HostDriver): Promise<unknown> {
  await expect.poll(async () => (await checkTokenRequests(host)).map((r) => r.outcome), { message: 'the token check answered' }).toEqual(['ok']);
  return (await checkTokenRequests(host))[0].httpBody;
}

test.describe('the first start', () => {
  const guide = (host: HostDriver) => host.frame('root', 'beginGuide');
  const slide = (host: HostDriver, index: number) => guide(host).locator('.guide_slide').nth(index);

  async function boxOf(locator: Locator): Promise<Box> {
    const box = await locator.boundingBox();
    if (!box) throw new Error('no box');
    return box;
  }

  /** The slide's box once the viewer has come to rest on it (in host page coordinates). */
  async function restingBox(host: HostDriver, index: number): Promise<Box> {
    const viewer = await boxOf(guide(host).locator('#guide'));
    await expect
      .poll(async () => Math.abs((await boxOf(slide(host, index))).x - viewer.x), { message: `slide ${index + 1} in place` })
      .toBeLessThan(0.5);
    return boxOf(slide(host, index));
  }

  /** The shown slide, as its page dot tells. */
  const shownDot = (host: HostDriver) =>
    guide(host)
      .locator('#guide_dots i')
      .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('active')));

  /** The hidden zone of the last slide, from the slide's box. */
  function tapZone(box: Box): Box {
    const width = box.width / 3;
    return { x: box.x + box.width - width, y: box.y + box.height / 2 - box.width * 0.15, width, height: box.height * 0.22 };
  }

  /** A finger from the right to the left of the slide. */
  async function swipeLeft(page: Page, box: Box): Promise<void> {
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
    await page.mouse.up();
  }

  test('the guide shows until its zone on the fourth slide is tapped, then login opens', async ({ app, host, storage, page }) => {
    await app.start();
    await host.waitForFrame('root', 'beginGuide');
    const root = await host.window('root');
    expect(root?.frames.find((f) => f.name === 'beginGuide')).toMatchObject({
      page: 'html/guide/beginGuide',
      bounce: false,
      scrollBars: false,
      hidden: false,
    });
    expect(await shownDot(host)).toBe(0);

    // the zone's place on the first slide is no way out
    const first = await restingBox(host, 0);
    const firstZone = tapZone(first);
    await page.mouse.click(firstZone.x + firstZone.width / 2, firstZone.y + firstZone.height / 2);
    expect(await storage.get('beginGuide')).toBeNull();
    expect(await shownDot(host)).toBe(0);

    for (const next of [1, 2, 3]) {
      await swipeLeft(page, await restingBox(host, next - 1));
      await expect.poll(() => shownDot(host)).toBe(next);
    }
    const last = await restingBox(host, 3);
    const zone = tapZone(last);

    const justOutside = [
      ['left of it', zone.x - 3, zone.y + zone.height / 2],
      ['above it', zone.x + zone.width / 2, zone.y - 3],
      ['below it', zone.x + zone.width / 2, zone.y + zone.height + 3],
    ] as const;
    for (const [where, x, y] of justOutside) {
      await page.mouse.click(x, y);
      // the guide stores its end at once on a tap in the zone
      expect(await storage.get('beginGuide'), `a tap ${where}`).toBeNull();
    }
    expect(await shownDot(host)).toBe(3);
    expect(await host.windowNames()).toEqual(['root']);
    expect((await host.window('root'))?.frames.map((f) => f.name)).toEqual(['beginGuide']);

    // just inside the zone's top left corner
    await page.mouse.click(zone.x + 3, zone.y + 3);
    await expect.poll(() => storage.get('beginGuide')).toBe('1');
    await host.waitForWindow('login', { page: 'html/login/login' });
    await expect.poll(async () => (await host.window('root'))?.frames.map((f) => f.name)).toEqual([]);
    expect(await host.windowNames()).toEqual(['root', 'login']);
    expect((await host.runLog()).filter((r) => r.fn === 'index')).toMatchObject([{ win: 'root', outcome: 'delivered' }]);
    expect(await app.storedUser()).toBeNull();
    expect(await checkTokenRequests(host)).toEqual([]);
  });

  test('the guide shows its four pictures in order, the later three asked for once the first has come', async ({ app, host, page }) => {
    // when each guide picture was asked for and when it arrived, in one sequence
    const events: string[] = [];
    const pictureOf = (url: string) => /\/guide(\d)[^/]*\.webp$/.exec(new URL(url).pathname)?.[1];
    page.on('request', (req) => {
      const n = pictureOf(req.url());
      if (n) events.push(`ask ${n}`);
    });
    page.on('requestfinished', (req) => {
      const n = pictureOf(req.url());
      if (n) events.push(`got ${n}`);
    });
    await app.start();
    await host.waitForFrame('root', 'beginGuide');
    const pictures = guide(host).locator('.guide_slide img');
    await expect(pictures).toHaveCount(4);
    for (const [index, n] of [1, 2, 3, 4].entries()) {
      const picture = pictures.nth(index);
      await expect(picture).toHaveAttribute('src', new RegExp(`guide${n}[^/]*\\.webp$`));
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? [img.naturalWidth, img.naturalHeight] : [])), { message: `picture ${n} drawn` })
        .toEqual([750, 1334]);
    }
    await expect.poll(() => events.filter((e) => e.startsWith('got')).length).toBe(4);
    expect(events.slice(0, 2)).toEqual(['ask 1', 'got 1']);
    expect(events.filter((e) => e.startsWith('ask')).sort()).toEqual(['ask 1', 'ask 2', 'ask 3', 'ask 4']);
  });
});

test.describe('a later start', () => {
  test('with a valid stored user opens main once, and the server accepts the token', async ({ app, host }) => {
    const user = await app.startSignedIn(parent);
    await host.waitForWindow('main', { page: 'html/main' });
    expect((await host.window('root'))?.frames.map((f) => f.name)).toEqual([]);
    await host.markPage('main');

    expect(await tokenCheckReply(host)).toMatchObject({ code: 200 });
    const [check] = await checkTokenRequests(host);
    // the log masks the token; the server's 200 for the one session this phone holds says it was the stored one
    expect(check.fields).toEqual({ token: '***' });
    expect(check.from).toMatchObject({ win: 'root' });

    // the handled reply leaves the windows as they were
    await host.frame('root').locator('body').evaluate((_, ms) => new Promise((done) => setTimeout(done, ms)), REPLY_DELAY_MS + MAIN_DELAY_MS);
    expect(await host.windowNames()).toEqual(['root', 'main']);
    expect((await host.topWindow())?.name).toBe('main');
    expect(await host.pageKept('main')).toBe(true);
    // nothing from the start-up itself: no refusal, no server fault
    expect((await host.notices()).filter((n) => n.origin.win === 'root')).toEqual([]);
    expect(await app.storedUser()).toEqual(user);
  });

  test('商城 tapped as soon as the home shows, before the token check answers: the shop stays on top once it has', async ({
    app,
    host,
    home,
    page,
  }) => {
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route(`**${CHECK_TOKEN}`, async (route) => {
      await held;
      await route.continue();
    });
    await app.rememberSignIn(parent);
    await app.start();
    await home.tapEntry('商城');
    await host.waitForWindow('shop_tit', { page: 'html/shop/shop_tit' });
    await host.expectTop('shop_tit');
    expect((await checkTokenRequests(host)).map((r) => r.outcome)).toEqual(['pending']);

    answer();
    expect(await tokenCheckReply(host)).toMatchObject({ code: 200 });
    await host.settle('root', undefined, REPLY_DELAY_MS);
    await host.frame('root').locator('body').evaluate((_, ms) => new Promise((done) => setTimeout(done, ms)), MAIN_DELAY_MS);
    expect(await host.windowNames()).toEqual(['root', 'main', 'shop_tit']);
    expect((await host.topWindow())?.name).toBe('shop_tit');
  });

  test('signed out, login shows its background and logo pictures', async ({ app, host, storage }) => {
    await storage.set('beginGuide', '1');
    await app.start();
    await host.waitForWindow('login', { page: 'html/login/login' });
    const login = host.frame('login');
    const background = await login.locator('body').evaluate((body) => getComputedStyle(body).backgroundImage);
    expect(background).toMatch(/login_bg[^/]*\.webp"?\)$/);
    // the address the style names is a picture the browser can draw
    const size = await login.locator('body').evaluate(async (_body, css) => {
      const img = new Image();
      img.src = /url\("?([^")]+)"?\)/.exec(css)?.[1] ?? '';
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, background);
    expect(size).toEqual([750, 1334]);
    const logo = login.locator('img.login_logo');
    await expect(logo).toHaveAttribute('src', /login_logo[^/]*\.webp$/);
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))).toBe(360);
  });

  test('with a token the server refuses ends with login over main', async ({ app, host, storage, school }) => {
    const user = { ...school.signedInUser(parent.mobile), token: 'not-a-token-the-server-issued' };
    await storage.set('beginGuide', '1');
    await storage.setJSON('user', user);
    await app.start();
    await host.waitForWindow('main', { page: 'html/main' });
    expect(await tokenCheckReply(host)).toMatchObject({ code: 100 });
    await host.expectNotice('请重新登录', 'toast');
    await host.waitForWindow('login', { page: 'html/login/login' });
    expect(await host.windowNames()).toEqual(['root', 'main', 'login']);
    expect((await host.topWindow())?.name).toBe('login');
    expect((await host.window('main'))?.state).toBe('open');
    expect(await app.storedUser()).toEqual(user);
  });

  test('offline, with a stored user, toasts and opens login without asking the server', async ({ app, host, storage }) => {
    const user = await app.startSignedIn(parent, { net: 'none' });
    await host.expectNotice('网络无法连接，请检查网络配置', 'toast');
    await host.waitForWindow('login', { page: 'html/login/login' });
    expect(await host.windowNames()).toEqual(['root', 'login']);
    expect(await host.requests()).toEqual([]);
    expect(await storage.get('beginGuide')).toBe('1');
    expect(await app.storedUser()).toEqual(user);
  });
});
