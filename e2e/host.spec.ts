// The browser host itself, driven through probe pages: windows, frames and
// groups by name, runs and events, the back key, notices and modals, the
// HTTP client, pull-to-refresh and scroll-to-end.
import type { FrameLocator } from '@playwright/test';
import { expect } from './support/fixtures';
import { PROBE, PROBE2 } from './support/host-pages';
import { inPage, probeTest as test } from './support/probes';
import type { Probe, ProbeEntry } from './fixtures/host/probe';

const loadId = (frame: FrameLocator) => inPage(frame, () => window.probe!.loadId);
const probeLog = (frame: FrameLocator) => inPage(frame, () => window.probe!.log);
const kinds = (log: ProbeEntry[], kind: ProbeEntry['kind']) => log.filter((e) => e.kind === kind);

test.describe('windows', () => {
  test('same page and params come to the front unchanged, another page or reload loads anew', async ({ app, host }) => {
    await app.start();
    const root = host.frame('root');
    await inPage(root, (_b, page) => window.probe!.container.openWindow({ name: 'w1', page, params: { tag: 1 } }), PROBE);
    await host.waitForWindow('w1');
    const first = await loadId(host.frame('w1'));
    await inPage(host.frame('w1'), (_b, page) => window.probe!.container.openFrame({ name: 'f1', page, rect: { x: 0, y: 100, w: 'auto', h: 200 } }), PROBE);
    await host.waitForFrame('w1', 'f1');
    await inPage(root, (_b, page) => window.probe!.container.openWindow({ name: 'w2', page }), PROBE);
    await host.waitForWindow('w2');

    // Re-open under the same name, page and params: to the top as it was.
    await inPage(root, (_b, page) => window.probe!.container.openWindow({ name: 'w1', page, params: { tag: 1 } }), PROBE);
    await expect.poll(async () => (await host.windows()).map((w) => w.name)).toEqual(['root', 'w2', 'w1']);
    const refronted = await host.window('w1');
    expect(refronted?.params).toEqual({ tag: 1 });
    expect(refronted?.frames.map((f) => f.name)).toEqual(['f1']);
    expect(await loadId(host.frame('w1'))).toBe(first);

    // Another page under the name replaces the old one, frames and all.
    await inPage(root, (_b, page) => window.probe!.container.openWindow({ name: 'w1', page, params: { tag: 3 } }), PROBE2);
    const replaced = await host.waitForWindow('w1', { page: PROBE2 });
    expect(replaced.params).toEqual({ tag: 3 });
    expect(replaced.frames).toEqual([]);
    const second = await loadId(host.frame('w1'));
    expect(second).not.toBe(first);
    expect(kinds(await probeLog(host.frame('w1')), 'ready')).toEqual([{ kind: 'ready', params: { tag: 3 }, win: 'w1', frame: null }]);

    // reload: the same page loads anew with the new params.
    await inPage(root, (_b, page) => window.probe!.container.openWindow({ name: 'w1', page, params: { tag: 4 }, reload: true }), PROBE2);
    await expect.poll(async () => (await host.window('w1'))?.params).toEqual({ tag: 4 });
    await host.waitForWindow('w1');
    expect(await loadId(host.frame('w1'))).not.toBe(second);
    expect((await host.windows()).map((w) => w.name)).toEqual(['root', 'w2', 'w1']);
  });

  test('root never closes; closeWindow() from a frame closes its window; a delayed window is one window', async ({ app, host }) => {
    await app.start();
    const root = host.frame('root');
    await inPage(root, (_b, page) => window.probe!.container.openWindow({ name: 'cw', page }), PROBE);
    await host.waitForWindow('cw');
    await inPage(host.frame('cw'), (_b, page) => window.probe!.container.openFrame({ name: 'inner', page, rect: { x: 0, y: 0, w: 0, h: 0 } }), PROBE);
    await host.waitForFrame('cw', 'inner');
    await inPage(host.frame('cw', 'inner'), () => {
      window.probe!.container.closeWindow('root');
      window.probe!.container.closeWindow('not-open');
      window.probe!.container.closeWindow();
    });
    await expect.poll(async () => (await host.windows()).map((w) => w.name)).toEqual(['root']);

    // The name counts at once: a second open within the delay is the same window, showing its params.
    await inPage(root, (_b, page) => {
      window.probe!.container.openWindow({ name: 'late', page, delay: 200, params: { n: 1 } });
      window.probe!.container.openWindow({ name: 'late', page, delay: 200, params: { n: 2 } });
    }, PROBE);
    const opening = await host.windows();
    expect(opening.filter((w) => w.name === 'late')).toHaveLength(1);
    const late = await host.waitForWindow('late');
    expect(late.params).toEqual({ n: 2 });
  });
});

test.describe('device', () => {
  test('the URL profile reaches every page; frame sizes and the phone clock stay live', async ({ app, host, device }) => {
    await app.start({ w: 360, h: 640, sb: 30, net: '4g', osv: '5.1' });
    const root = host.frame('root');
    expect(await inPage(root, () => window.probe!.container.device())).toEqual({
      systemType: 'android',
      systemVersion: '5.1',
      winWidth: 360,
      winHeight: 640,
      frameWidth: 360,
      frameHeight: 640,
      statusBarHeight: 30,
      fullScreen: false,
      drawsUnderStatusBar: true,
      connectionType: '4g',
    });
    await inPage(root, (_b, page) => window.probe!.container.openFrame({ name: 'hd', page, rect: { x: 0, y: 0, w: 'auto', h: 64 } }), PROBE);
    await host.waitForFrame('root', 'hd');
    const hd = host.frame('root', 'hd');
    const size = () => inPage(hd, () => [window.probe!.container.device().frameWidth, window.probe!.container.device().frameHeight]);
    expect(await size()).toEqual([360, 64]);
    await inPage(root, () => window.probe!.container.setFrame('hd', { rect: { h: 76 } }));
    await expect.poll(size).toEqual([360, 76]);

    const target = Date.parse('2030-01-02T03:04:05+08:00');
    await device.setNow('2030-01-02T03:04:05+08:00');
    await expect.poll(async () => Math.abs((await inPage(hd, () => window.probe!.container.now())) - target) < 60_000).toBe(true);
    await device.clearNow();
    await expect.poll(async () => Math.abs((await inPage(hd, () => window.probe!.container.now())) - Date.now()) < 60_000).toBe(true);
  });
});

test.describe('frames', () => {
  test('a frame opened by a frame hides, shows, comes forward and closes with its opener', async ({ app, host, page }) => {
    await app.start();
    await inPage(host.frame('root'), (_b, page) => window.probe!.container.openWindow({ name: 'fw', page }), PROBE);
    await host.waitForWindow('fw');
    const fw = host.frame('fw');
    await inPage(fw, (_b, page) => window.probe!.container.openFrame({ name: 'A', page, rect: { x: 0, y: 50, w: 'auto', h: 200 } }), PROBE);
    await host.waitForFrame('fw', 'A');
    await inPage(host.frame('fw', 'A'), (_b, page) => window.probe!.container.openFrame({ name: 'B', page, rect: { x: 10, y: 60, w: 100, h: 0, bottomMargin: 7 } }), PROBE);
    await inPage(fw, (_b, page) => window.probe!.container.openFrame({ name: 'C', page, rect: { x: 0, y: 0, w: 50, h: 50 }, background: 'rgba(0,0,0,0.5)' }), PROBE);
    await host.waitForFrame('fw', 'B');
    await host.waitForFrame('fw', 'C');
    const aId = await loadId(host.frame('fw', 'A'));

    const frames = (await host.window('fw'))!.frames;
    expect(frames.map((f) => [f.name, f.opener])).toEqual([['A', null], ['B', 'A'], ['C', null]]);
    expect(frames[1].box).toEqual({ x: 10, y: 60, w: 100, h: 667 - 60 - 7 });
    expect(frames[2].background).toBe('rgba(0,0,0,0.5)');

    await inPage(fw, () => window.probe!.container.setFrame('A', { hidden: true }));
    await expect.poll(async () => (await host.window('fw'))!.frames.map((f) => [f.name, f.hidden])).toEqual([['A', true], ['B', true], ['C', false]]);
    await expect(page.locator('iframe[data-win="fw"][data-frame="B"]')).toBeHidden();

    // Re-opening A brings it forward, shown and unchanged, with B tied to it.
    await inPage(fw, (_b, page) => window.probe!.container.openFrame({ name: 'A', page, rect: { x: 0, y: 0, w: 1, h: 1 } }), PROBE);
    await expect.poll(async () => (await host.window('fw'))!.frames.map((f) => [f.name, f.hidden])).toEqual([['C', false], ['A', false], ['B', false]]);
    expect((await host.window('fw'))!.frames[1].box).toEqual({ x: 0, y: 50, w: 375, h: 200 });
    expect(await loadId(host.frame('fw', 'A'))).toBe(aId);
    await expect(page.locator('iframe[data-win="fw"][data-frame="B"]')).toBeVisible();

    // A live rect change keeps the fields it does not name.
    await inPage(fw, () => window.probe!.container.setFrame('A', { rect: { h: 76 }, background: '#123456' }));
    await expect.poll(async () => (await host.window('fw'))!.frames.find((f) => f.name === 'A')?.box).toEqual({ x: 0, y: 50, w: 375, h: 76 });

    // Closing what is not open does nothing; closing A takes B with it.
    await inPage(fw, () => {
      window.probe!.container.closeFrame('nope');
      window.probe!.container.setFrame('nope', { hidden: true });
      window.probe!.container.closeFrame('A');
    });
    await expect.poll(async () => (await host.window('fw'))!.frames.map((f) => f.name)).toEqual(['C']);
    await inPage(host.frame('fw', 'C'), () => window.probe!.container.closeFrame());
    await expect.poll(async () => (await host.window('fw'))!.frames).toEqual([]);
  });

  test('groups: preload, index reports, swipe off, reopen keeps pages', async ({ app, host, page }) => {
    await app.start();
    await inPage(host.frame('root'), (_b, page) => window.probe!.container.openWindow({ name: 'gw', page }), PROBE);
    await host.waitForWindow('gw');
    const gw = host.frame('gw');
    const open = (index: number, swipe: boolean) =>
      inPage(
        gw,
        (_b, a) => {
          window.probe!.container.openGroup(
            {
              name: 'tabs',
              rect: { x: 0, y: 100, w: 'auto', h: 'auto' },
              index: a.index,
              swipe: a.swipe,
              frames: ['t0', 't1', 't2'].map((name) => ({ name, page: a.page })),
            },
            (i) => window.probe!.log.push({ kind: 'groupIndex', group: 'tabs', index: i }),
          );
        },
        { index, swipe, page: PROBE },
      );
    const reports = async () => kinds(await probeLog(gw), 'groupIndex').map((e) => (e as { index: number }).index);

    await open(0, false);
    await expect.poll(reports).toEqual([0]);
    // The shown member and one more (the default preload) load at once.
    let group = (await host.window('gw'))!.groups[0];
    expect(group.members.map((m) => m.loaded)).toEqual([true, true, false]);

    expect(await host.swipeGroup({ win: 'gw', group: 'tabs' }, 1)).toBe(false);
    await inPage(gw, () => window.probe!.container.setGroupIndex('tabs', 0));
    await inPage(gw, () => window.probe!.container.setGroupIndex('tabs', 2));
    await expect.poll(reports).toEqual([0, 2]);
    await host.waitForFrame('gw', 't2');
    const t2 = await loadId(host.frame('gw', 't2'));

    // Reopen: the asked index is reported again, the pages are kept.
    await inPage(gw, () => window.probe!.container.setGroup('tabs', { hidden: true }));
    await expect.poll(async () => (await host.window('gw'))!.groups[0].hidden).toBe(true);
    await open(0, true);
    await expect.poll(reports).toEqual([0, 2, 0]);
    group = (await host.window('gw'))!.groups[0];
    expect([group.hidden, group.index]).toEqual([false, 0]);
    expect(await loadId(host.frame('gw', 't2'))).toBe(t2);

    // A person's sideways drag on the shown member moves to the next one.
    const screenX = (await page.locator('.screen').boundingBox())!.x;
    const t0 = page.locator('iframe[data-win="gw"][data-frame="t0"]');
    await expect.poll(async () => (await t0.boundingBox())!.x).toBe(screenX);
    const box = (await t0.boundingBox())!;
    await page.mouse.move(box.x + 300, box.y + 150);
    await page.mouse.down();
    await page.mouse.move(box.x + 100, box.y + 160, { steps: 6 });
    await page.mouse.up();
    await expect.poll(reports).toEqual([0, 2, 0, 1]);
    expect(await host.swipeGroup({ win: 'gw', group: 'tabs' }, 2)).toBe(true);
    await expect.poll(reports).toEqual([0, 2, 0, 1, 2]);
  });
});

test.describe('runs and events', () => {
  test('a run waits for a loading target, keeps its order, and does nothing without a target', async ({ app, host }) => {
    await app.start();
    const root = host.frame('root');
    await inPage(
      root,
      (_b, page) => {
        window.probe!.container.openWindow({ name: 'rw', page, params: { expose: ['load'], listen: ['ping'] } });
        window.probe!.container.run({ win: 'rw', fn: 'load', args: [1, { a: 'x' }] });
        window.probe!.container.run({ win: 'rw', fn: 'load', args: [2] });
      },
      PROBE,
    );
    await host.waitForWindow('rw');
    await expect.poll(async () => kinds(await probeLog(host.frame('rw')), 'run')).toEqual([
      { kind: 'run', fn: 'load', args: [1, { a: 'x' }] },
      { kind: 'run', fn: 'load', args: [2] },
    ]);

    await inPage(root, () => {
      window.probe!.container.run({ win: 'nowhere', fn: 'load' });
      window.probe!.container.run({ win: 'rw', fn: 'missing' });
      window.probe!.container.run({ win: 'rw', frame: 'noframe', fn: 'load' });
    });
    await expect.poll(async () => (await host.runLog()).length).toBe(5);
    const log = await host.runLog();
    expect(log.map((r) => [r.fn, r.outcome, r.reason ?? null, r.waited])).toEqual([
      ['load', 'delivered', null, true],
      ['load', 'delivered', null, true],
      ['load', 'dropped', 'no window', false],
      ['missing', 'dropped', 'no function', false],
      ['load', 'dropped', 'no frame', false],
    ]);
    expect(kinds(await probeLog(host.frame('rw')), 'run')).toHaveLength(2);

    // Events reach every listener, a hidden frame and the sender included, in send order.
    const rw = host.frame('rw');
    await inPage(rw, (_b, page) => window.probe!.container.openFrame({ name: 'hid', page, rect: { x: 0, y: 0, w: 0, h: 0 }, params: { listen: ['ping'] } }), PROBE);
    await host.waitForFrame('rw', 'hid');
    await inPage(rw, () => window.probe!.container.setFrame('hid', { hidden: true }));
    await inPage(rw, () => {
      window.probe!.container.emit('ping', { n: 1 });
      window.probe!.container.emit('ping', { n: 2 });
      window.probe!.container.emit('nobody-listens');
    });
    const pings = [
      { kind: 'event', name: 'ping', value: { n: 1 } },
      { kind: 'event', name: 'ping', value: { n: 2 } },
    ];
    await expect.poll(async () => kinds(await probeLog(rw), 'event')).toEqual(pings);
    await expect.poll(async () => kinds(await probeLog(host.frame('rw', 'hid')), 'event')).toEqual(pings);
    const events = await host.eventLog();
    expect(events.map((e) => [e.name, e.deliveries.length])).toEqual([['ping', 2], ['ping', 2], ['nobody-listens', 0]]);
  });
});

test.describe('back key', () => {
  test('modal first, then the frontmost visible listener, else the top window closes, at root the app', async ({ app, host, device, page }) => {
    await app.start();
    const root = host.frame('root');
    await inPage(root, (_b, page) => window.probe!.container.openWindow({ name: 'bw', page, params: { back: true } }), PROBE);
    await host.waitForWindow('bw');
    const bw = host.frame('bw');
    await inPage(bw, (_b, page) => window.probe!.container.openFrame({ name: 'bf', page, rect: { x: 0, y: 0, w: 0, h: 300 }, params: { back: true } }), PROBE);
    await host.waitForFrame('bw', 'bf');
    const backs = async (f: FrameLocator) => kinds(await probeLog(f), 'backKey').length;

    // An open alert takes the key as its 确定.
    const since = await host.clock();
    void inPage(bw, () => window.probe!.container.alert({ msg: '提示内容' }));
    await host.waitForModal('alert');
    await device.pressBack();
    await expect.poll(async () => (await host.modals()).length).toBe(0);
    expect((await host.notices({ kind: 'alert', since }))[0]).toMatchObject({ text: '提示内容', answeredBy: 'backKey', origin: { win: 'bw', frame: null } });
    expect(await backs(host.frame('bw', 'bf'))).toBe(0);

    // The frame lies before the window page; hidden, it is skipped.
    await device.pressBack();
    await expect.poll(() => backs(host.frame('bw', 'bf'))).toBe(1);
    expect(await backs(bw)).toBe(0);
    await inPage(bw, () => window.probe!.container.setFrame('bf', { hidden: true }));
    await device.pressBack();
    await expect.poll(() => backs(bw)).toBe(1);
    expect(await backs(host.frame('bw', 'bf'))).toBe(1);

    // No listener in the top window: it closes.
    await inPage(root, (_b, page) => window.probe!.container.openWindow({ name: 'plain', page }), PROBE);
    await host.waitForWindow('plain');
    await device.pressBack();
    await expect.poll(async () => (await host.windows()).map((w) => w.name)).toEqual(['root', 'bw']);

    // At root with no listener, the app closes.
    await inPage(bw, () => window.probe!.container.closeWindow());
    await expect.poll(async () => (await host.windows()).map((w) => w.name)).toEqual(['root']);
    await device.pressBack();
    await expect.poll(() => host.appClosed()).toBe(true);
    expect(await host.windows()).toEqual([]);
    await expect(page.getByText('应用已关闭')).toBeVisible();
    // 重新打开 reloads the host page: wait for the new one and its test handle
    await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: '重新打开' }).click()]);
    await expect.poll(() => page.evaluate(() => window.belvarroTest !== undefined)).toBe(true);
    await host.waitForWindow('root');
    expect(await host.appClosed()).toBe(false);
  });

  test('iOS has no back key', async ({ app, host, device }) => {
    await app.start({ os: 'ios' });
    expect((await device.info()).systemType).toBe('ios');
    expect((await device.info()).statusBarHeight).toBe(20);
    await inPage(host.frame('root'), (_b, page) => window.probe!.container.openWindow({ name: 'iw', page }), PROBE);
    await host.waitForWindow('iw');
    await device.pressBack();
    await device.pressBack();
    expect((await host.windows()).map((w) => w.name)).toEqual(['root', 'iw']);
    expect(await host.appClosed()).toBe(false);
  });
});

test.describe('HTTP client', () => {
  const post = (frame: FrameLocator, request: unknown) =>
    inPage(frame, (_b, r) => window.probe!.container.http.post(r as Parameters<Probe['container']['http']['post']>[0]), request);

  test('offline fails at once with code 0; online fires with the new type first', async ({ app, host, device, server, probeState }) => {
    await app.start();
    const root = host.frame('root');
    const echoedBefore = probeState.echoed;
    await device.offline();
    await expect.poll(async () => kinds(await probeLog(root), 'offline')).toEqual([{ kind: 'offline', connection: 'none' }]);
    const failed = await post(root, { url: `${server.url}/_test/echo/`, values: { a: 1 } });
    expect(failed).toEqual({ error: { code: 0, statusCode: 0, msg: '网络连接失败' } });
    expect(probeState.echoed).toBe(echoedBefore);

    await device.online('4g');
    await expect.poll(async () => kinds(await probeLog(root), 'online')).toEqual([
      { kind: 'online', event: { connectionType: '4g' }, connection: '4g' },
    ]);
    // Between two connected types nothing fires.
    await device.setConnection('wifi');
    const ok = (await post(root, { url: `${server.url}/_test/echo/`, values: { a: 1 } })) as { body: { code: number } };
    expect(ok.body.code).toBe(200);
    expect(kinds(await probeLog(root), 'online')).toHaveLength(1);
    const requests = await host.requests();
    expect(requests.map((r) => [r.outcome, r.error?.code ?? null])).toEqual([['error', 0], ['ok', null]]);
  });

  test('form encoding, the error records and file parts', async ({ app, host, server, probeState }) => {
    await app.start();
    const root = host.frame('root');
    const echo = `${server.url}/_test/echo/`;

    const sent = (await post(root, {
      url: `${echo}?token=t1`,
      values: { a: 'x', n: 2, empty: '', gone: null, call: [{ uid: 5, status: 1 }], password: 'secret' },
    })) as { body: { data: { multipart: boolean; fields: Record<string, unknown> } } };
    expect(sent.body.data).toEqual({
      multipart: false,
      fields: { a: 'x', n: '2', empty: '', 'call[0][uid]': '5', 'call[0][status]': '1', password: 'secret' },
    });
    const logged = (await host.requests()).at(-1)!;
    expect(logged.fields.password).toBe('***');
    expect(logged.url).toBe(`${echo}?token=t1`);

    const cases: [string, unknown][] = [
      [`${server.url}/api/no_such/thing/`, { code: 1, statusCode: 404, msg: '接口不存在', body: { message: '接口不存在' } }],
      [`${server.url}/nothing-here/`, { code: 1, statusCode: 404, msg: 'HTTP 404', body: { message: 'HTTP 404' } }],
      [`${server.url}/_test/text/`, { code: 2, statusCode: 200, msg: '返回数据格式错误', body: { message: '返回数据格式错误' } }],
    ];
    for (const [url, error] of cases) expect(await post(root, { url, values: { password: 'secret' } }), url).toEqual({ error });

    const before = probeState.echoed;
    expect(await post(root, { url: echo, values: {}, files: { file: 'local://picked/404.jpg' } })).toEqual({
      error: { code: 3, statusCode: 0, msg: '文件不存在', body: { message: '文件不存在' } },
    });
    expect(probeState.echoed).toBe(before);

    // A picked picture is a file part, scaled and stored as JPEG.
    const picked = inPage(root, () => window.probe!.container.pickPicture({ source: 'album', quality: 50, width: 200, height: 200 }));
    await host.picture('avatar');
    const { path } = await picked;
    expect(path).toMatch(/^local:\/\/picked\/\d+\.jpg$/);
    const upload = (await post(root, { url: echo, values: { uid: 6 }, files: { avatar_file: path } })) as {
      body: { data: { multipart: boolean; fields: Record<string, unknown> } };
    };
    expect(upload.body.data.multipart).toBe(true);
    expect(upload.body.data.fields).toEqual({ uid: '6', avatar_file: { filename: path.split('/').pop(), mimetype: 'image/jpeg' } });
    expect((await host.requests()).at(-1)!.fileParts).toEqual(['avatar_file']);
  });

  test('a request that outlives its time-out fails with code 0', async ({ app, host, server }) => {
    await app.start();
    const result = await post(host.frame('root'), { url: `${server.url}/_test/hang/`, values: {}, timeout: 1 });
    expect(result).toEqual({ error: { code: 0, statusCode: 0, msg: '请求超时' } });
  });
});

test.describe('notices and modals', () => {
  test('modals queue in order; the dim area cancels a sheet; toasts replace each other', async ({ app, host, page }) => {
    await app.start();
    const root = host.frame('root');
    const sheet = inPage(root, () => window.probe!.container.actionSheet({ title: '请选择', cancel: '取消', buttons: ['男', '女'] }));
    const confirm = inPage(root, () => window.probe!.container.confirm({ title: '确认', msg: '删除吗', buttons: ['取消', '确定'] }));
    await host.waitForModal('actionSheet');
    expect((await host.modals()).map((m) => [m.kind, m.open])).toEqual([['actionSheet', true], ['confirm', false]]);
    await page.locator('.modal-backdrop').click({ position: { x: 10, y: 10 } });
    expect(await sheet).toEqual({ index: 3 });
    await host.waitForModal('confirm');
    await page.getByRole('button', { name: '确定' }).click();
    expect(await confirm).toBe(2);

    const next = inPage(root, () => window.probe!.container.actionSheet({ cancel: '取消', buttons: ['拍照', '打开相册'] }));
    await host.actionSheet(2);
    expect(await next).toEqual({ index: 2 });

    await inPage(root, () => {
      window.probe!.container.toast({ msg: '第一条' });
      window.probe!.container.toast({ msg: '第二条', duration: 5000 });
      window.probe!.container.notice('刷新成功');
    });
    await expect(page.locator('.toast')).toHaveText('第二条');
    await expect(page.locator('.notice')).toHaveText('刷新成功');
    expect((await host.notices({ kind: 'toast' })).map((n) => n.text)).toEqual(['第一条', '第二条']);

    await inPage(root, () => window.probe!.container.openSettings('android.settings.WIFI_SETTINGS'));
    await expect(page.getByText('系统设置')).toBeVisible();
    expect(await host.settingsOpened()).toEqual(['android.settings.WIFI_SETTINGS']);
    await page.getByRole('button', { name: '返回应用' }).click();
    await expect(page.getByText('系统设置')).toBeHidden();

    await inPage(root, () => window.probe!.container.setStatusBar({ style: 'light', color: '#fff' }));
    await expect.poll(async () => (await host.statusBar()).current).toMatchObject({ win: 'root', frame: null, style: 'light', color: '#fff' });
  });
});

test.describe('pull-to-refresh and scroll to end', () => {
  test('an early start runs once at install; pulls while refreshing are ignored; a 60 px drag pulls', async ({ app, host, page }) => {
    await app.start();
    const root = host.frame('root');
    const refreshes = async () => kinds(await probeLog(root), 'refresh').length;
    await inPage(root, () => {
      window.probe!.container.refresh.start();
      window.probe!.container.refresh.start();
      window.probe!.container.refresh.install({ background: 'transparent', textColor: '#666', pullText: '下拉刷新', releaseText: '释放刷新' }, () =>
        window.probe!.log.push({ kind: 'refresh' }),
      );
      window.probe!.container.refresh.start();
    });
    expect(await refreshes()).toBe(1);
    await host.pull({ win: 'root' });
    expect(await refreshes()).toBe(1);
    await inPage(root, () => {
      window.probe!.container.refresh.done();
      window.probe!.container.refresh.done();
    });
    await host.pull({ win: 'root' });
    await expect.poll(refreshes).toBe(2);
    await inPage(root, () => window.probe!.container.refresh.done());

    // A user's drag: short of 60 px nothing, then a full pull.
    const box = (await page.locator('iframe[data-win="root"]:not([data-frame])').boundingBox())!;
    const drag = async (dy: number) => {
      await page.mouse.move(box.x + 100, box.y + 200);
      await page.mouse.down();
      await page.mouse.move(box.x + 100, box.y + 200 + dy, { steps: 5 });
      await page.mouse.up();
    };
    await drag(40);
    expect(await refreshes()).toBe(2);
    await drag(70);
    await expect.poll(refreshes).toBe(3);
  });

  test('scrollToEnd fires once per arrival and again after moving away', async ({ app, host }) => {
    await app.start();
    await inPage(host.frame('root'), (_b, page) => window.probe!.container.openWindow({ name: 'long', page, params: { tall: true } }), PROBE);
    await host.waitForWindow('long');
    const long = host.frame('long');
    const ends = async () => kinds(await probeLog(long), 'scrollToEnd').length;
    await host.scrollToEnd({ win: 'long' });
    await expect.poll(ends).toBe(1);
    await host.scrollToEnd({ win: 'long' });
    expect(await ends()).toBe(1);
    await inPage(
      long,
      () =>
        new Promise((resolve) => {
          window.addEventListener('scroll', resolve, { once: true });
          window.scrollTo(0, 0);
        }),
    );
    await host.scrollToEnd({ win: 'long' });
    await expect.poll(ends).toBe(2);
  });
});
