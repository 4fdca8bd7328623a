// The browser host itself, driven through probe pages: windows, frames and
// groups by name, runs and events, the back key, notices and modals, the
// HTTP client, pull-to-refresh and scroll-to-end.
import { expect } from './support/fixtures';
import { PROBE, PROBE2 } from './support/host-pages';
import { inPage, probeTest } from './support/probes';
import { ProbeDriver, type At } from './support/probe-driver';
import type { Probe } from './fixtures/host/probe';

/**
 * Extends the probe fixtures with a driver built over the same host the test receives, so what
 * probes does inside the pages and what host reports concern one running app.
 */
const test = probeTest.extend<{ probes: ProbeDriver }>({
  probes: async ({ host }, use) => use(new ProbeDriver(host)),
});

/**
 * An address with only a win means that window's own page; adding a frame means the named frame
 * within it.
 */
const root: At = { win: 'root' };

test.describe('windows', () => {
  test('same page and params come to the front unchanged, another page or reload loads anew', async ({ app, host, probes }) => {
    await app.start();
    await probes.openWindow(root, { name: 'w1', params: { tag: 1 } });
    const first = await probes.loadId({ win: 'w1' });
    // The frame serves as a marker: it must still be there when w1 merely comes forward, and be
    // gone once another page takes the name.
    await probes.openFrame({ win: 'w1' }, { name: 'f1', rect: { x: 0, y: 100, w: 'auto', h: 200 } });
    // Puts w2 on top, so that bringing w1 forward has an order to change.
    await probes.openWindow(root, { name: 'w2' });

    // Re-open under the same name, page and params: to the top as it was.
    await probes.openWindow(root, { name: 'w1', params: { tag: 1 } });
    // The list runs from the bottom window to the top one, so root, w1, w2 becomes root, w2, w1.
    await expect.poll(async () => (await host.windows()).map((w) => w.name)).toEqual(['root', 'w2', 'w1']);
    const refronted = await host.window('w1');
    expect(refronted?.params).toEqual({ tag: 1 });
    expect(refronted?.frames.map((f) => f.name)).toEqual(['f1']);
    // An equal load id shows that the page was not loaded a second time; the order of windows
    // alone could not tell.
    expect(await probes.loadId({ win: 'w1' })).toBe(first);

    // Another page under the name replaces the old one, frames and all.
    await probes.openWindow(root, { name: 'w1', params: { tag: 3 }, page: PROBE2 });
    // Waits by page as well as by name, because the name w1 is already taken by the window being
    // replaced.
    const replaced = await host.waitForWindow('w1', { page: PROBE2 });
    expect(replaced.params).toEqual({ tag: 3 });
    expect(replaced.frames).toEqual([]);
    const second = await probes.loadId({ win: 'w1' });
    expect(second).not.toBe(first);
    // A single ready entry, carrying the new params, shows that the log starts afresh with the new
    // page.
    expect(await probes.log({ win: 'w1' }, 'ready')).toEqual([{ kind: 'ready', params: { tag: 3 }, win: 'w1', frame: null }]);

    // reload: the same page loads anew with the new params.
    await probes.openWindow(root, { name: 'w1', params: { tag: 4 }, reload: true, page: PROBE2 });
    // Name and page are the same before and after this reload, so the changed params are what
    // tells that the request has taken hold.
    await expect.poll(async () => (await host.window('w1'))?.params).toEqual({ tag: 4 });
    await host.waitForWindow('w1');
    expect(await probes.loadId({ win: 'w1' })).not.toBe(second);
    // The reload replaces the window in its place at the top; it neither adds a second w1 nor
    // moves w2.
    expect((await host.windows()).map((w) => w.name)).toEqual(['root', 'w2', 'w1']);
  });

  test('root never closes; closeWindow() from a frame closes its window; a delayed window is one window', async ({ app, host, probes }) => {
    await app.start();
    await probes.openWindow(root, { name: 'cw' });
    await probes.openFrame({ win: 'cw' }, { name: 'inner', rect: { x: 0, y: 0, w: 0, h: 0 } });
    // All three calls come from the frame. Closing root and closing an unknown name must both pass
    // without effect or error, or the last call would not be reached; without a name it is cw, the
    // window holding the frame, that closes.
    await inPage(host.frame('cw', 'inner'), () => {
      window.probe!.container.closeWindow('root');
      window.probe!.container.closeWindow('not-open');
      window.probe!.container.closeWindow();
    });
    await expect.poll(async () => (await host.windows()).map((w) => w.name)).toEqual(['root']);

    // The name counts at once: a second open within the delay is the same window, showing its params.
    await inPage(probes.page(root), (_b, page) => {
      // Both opens run in one call inside the page, so the second is made while the 200 ms delay
      // of the first is still running.
      window.probe!.container.openWindow({ name: 'late', page, delay: 200, params: { n: 1 } });
      window.probe!.container.openWindow({ name: 'late', page, delay: 200, params: { n: 2 } });
    }, PROBE);
    const opening = await host.windows();
    expect(opening.filter((w) => w.name === 'late')).toHaveLength(1);
    const late = await host.waitForWindow('late');
    // The second open wins: its n of 2 replaces the 1 of the first, although only one window was
    // made.
    expect(late.params).toEqual({ n: 2 });
  });
});

test.describe('device', () => {
  test('the URL profile reaches every page; frame sizes and the phone clock stay live', async ({ app, probes, device }) => {
    // These short keys come back as the device values below: sb 30 as statusBarHeight, net as
    // connectionType, osv as systemVersion.
    await app.start({ w: 360, h: 640, sb: 30, net: '4g', osv: '5.1' });
    // The root page is not inside a frame, so its frame size equals the window size, 360 by 640.
    expect(await probes.call(root, 'device')).toEqual({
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
    await probes.openFrame(root, { name: 'hd', rect: { x: 0, y: 0, w: 'auto', h: 64 } });
    const hd: At = { win: 'root', frame: 'hd' };
    // Asks for the device values anew on each call, in the frame's own page, so that a later
    // change of the frame can show.
    const size = () => inPage(probes.page(hd), () => [window.probe!.container.device().frameWidth, window.probe!.container.device().frameHeight]);
    expect(await size()).toEqual([360, 64]);
    // Only the height is named; the width stays at the 360 that 'auto' came to in this window.
    await probes.call(root, 'setFrame', 'hd', { rect: { h: 76 } });
    await expect.poll(size).toEqual([360, 76]);

    // The written offset fixes one instant whatever the time zone of the machine running the test.
    const target = Date.parse('2030-01-02T03:04:05+08:00');
    await device.setNow('2030-01-02T03:04:05+08:00');
    // A minute's tolerance absorbs the time that passes between setting the clock and reading it
    // inside the frame.
    await expect.poll(async () => Math.abs((await probes.call(hd, 'now')) - target) < 60_000).toBe(true);
    await device.clearNow();
    // Once cleared, the phone follows the machine's clock again. Date.now() is read afresh at each
    // poll, so waiting does not widen the difference.
    await expect.poll(async () => Math.abs((await probes.call(hd, 'now')) - Date.now()) < 60_000).toBe(true);
  });
});

test.describe('frames', () => {
  test('a frame opened by a frame hides, shows, comes forward and closes with its opener', async ({ app, host, probes, page }) => {
    await app.start();
    await probes.openWindow(root, { name: 'fw' });
    const fw: At = { win: 'fw' };
    await probes.openFrame(fw, { name: 'A', rect: { x: 0, y: 50, w: 'auto', h: 200 } });
    // Called from within A rather than from the window page, which is what makes A the opener of
    // B.
    await probes.openFrame({ win: 'fw', frame: 'A' }, { name: 'B', rect: { x: 10, y: 60, w: 100, h: 0, bottomMargin: 7 } });
    await probes.openFrame(fw, { name: 'C', rect: { x: 0, y: 0, w: 50, h: 50 }, background: 'rgba(0,0,0,0.5)' });
    await host.waitForFrame('fw', 'B');
    await host.waitForFrame('fw', 'C');
    // Kept to show later that hiding A and opening it again does not load its page anew.
    const aId = await probes.loadId({ win: 'fw', frame: 'A' });

    const frames = (await host.window('fw'))!.frames;
    // The list gives the stacking order, back to front. Frames opened by the window page have no
    // opener.
    expect(frames.map((f) => [f.name, f.opener])).toEqual([['A', null], ['B', 'A'], ['C', null]]);
    // A height of 0 stands for the rest of the window below y, less the bottom margin: 667 - 60 -
    // 7 = 600.
    expect(frames[1].box).toEqual({ x: 10, y: 60, w: 100, h: 667 - 60 - 7 });
    expect(frames[2].background).toBe('rgba(0,0,0,0.5)');

    // Only A is named, yet B must follow because A opened it, while C belongs to the window page
    // and stays visible.
    await probes.call(fw, 'setFrame', 'A', { hidden: true });
    await expect.poll(async () => (await host.window('fw'))!.frames.map((f) => [f.name, f.hidden])).toEqual([['A', true], ['B', true], ['C', false]]);
    await expect(page.locator('iframe[data-win="fw"][data-frame="B"]')).toBeHidden();

    // Re-opening A brings it forward, shown and unchanged, with B tied to it.
    await probes.openFrame(fw, { name: 'A', rect: { x: 0, y: 0, w: 1, h: 1 } });
    // A, B, C becomes C, A, B: A passes C and takes B along, and B keeps its place directly in
    // front of its opener.
    await expect.poll(async () => (await host.window('fw'))!.frames.map((f) => [f.name, f.hidden])).toEqual([['C', false], ['A', false], ['B', false]]);
    // The 1 by 1 rect of the second open is ignored for a frame already open. The box keeps its
    // first values, with 'auto' resolved to the window's width of 375.
    expect((await host.window('fw'))!.frames[1].box).toEqual({ x: 0, y: 50, w: 375, h: 200 });
    expect(await probes.loadId({ win: 'fw', frame: 'A' })).toBe(aId);
    await expect(page.locator('iframe[data-win="fw"][data-frame="B"]')).toBeVisible();

    // A live rect change keeps the fields it does not name.
    await probes.call(fw, 'setFrame', 'A', { rect: { h: 76 }, background: '#123456' });
    // Only h goes from 200 to 76; x, y and the width keep their values although the same call also
    // changed the background.
    await expect.poll(async () => (await host.window('fw'))!.frames.find((f) => f.name === 'A')?.box).toEqual({ x: 0, y: 50, w: 375, h: 76 });

    // Closing what is not open does nothing; closing A takes B with it.
    await inPage(probes.page(fw), () => {
      window.probe!.container.closeFrame('nope');
      window.probe!.container.setFrame('nope', { hidden: true });
      window.probe!.container.closeFrame('A');
    });
    await expect.poll(async () => (await host.window('fw'))!.frames.map((f) => f.name)).toEqual(['C']);
    // Without a name, closeFrame closes the frame that calls it, here C.
    await probes.call({ win: 'fw', frame: 'C' }, 'closeFrame');
    await expect.poll(async () => (await host.window('fw'))!.frames).toEqual([]);
  });

  test('groups: preload, index reports, swipe off, reopen keeps pages', async ({ app, host, probes, page }) => {
    await app.start();
    await probes.openWindow(root, { name: 'gw' });
    const gw: At = { win: 'gw' };
    // Opens the same three-member group each time, varying only the index and whether swiping is
    // allowed. The callback runs inside the page and cannot see the test's variables, so they are
    // handed over as an argument.
    const open = (index: number, swipe: boolean) =>
      inPage(
        probes.page(gw),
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
    // The indexes reported to the group's callback so far, in order. The tests compare the whole
    // list, so a surplus report fails them as surely as a lacking one.
    const reports = async () => (await probes.log(gw, 'groupIndex')).map((e) => e.index);

    await open(0, false);
    // Opening a group reports its starting index without anyone having moved it.
    await expect.poll(reports).toEqual([0]);
    // The shown member and one more (the default preload) load at once.
    let group = (await host.window('gw'))!.groups[0];
    // With index 0 shown and one more preloaded, t0 and t1 are loaded and t2 is not.
    expect(group.members.map((m) => m.loaded)).toEqual([true, true, false]);

    // This group was opened with swipe off, so the swipe is refused and no index is reported.
    expect(await host.swipeGroup({ win: 'gw', group: 'tabs' }, 1)).toBe(false);
    // Index 0 is already shown, so this call adds no report. The list goes from [0] straight to
    // [0, 2] with the next call.
    await probes.call(gw, 'setGroupIndex', 'tabs', 0);
    await probes.call(gw, 'setGroupIndex', 'tabs', 2);
    await expect.poll(reports).toEqual([0, 2]);
    // t2 was not among the preloaded members; it loads now that it is shown, and has no load id
    // before that.
    await host.waitForFrame('gw', 't2');
    const t2 = await probes.loadId({ win: 'gw', frame: 't2' });

    // Reopen: the asked index is reported again, the pages are kept.
    await probes.call(gw, 'setGroup', 'tabs', { hidden: true });
    await expect.poll(async () => (await host.window('gw'))!.groups[0].hidden).toBe(true);
    await open(0, true);
    await expect.poll(reports).toEqual([0, 2, 0]);
    group = (await host.window('gw'))!.groups[0];
    expect([group.hidden, group.index]).toEqual([false, 0]);
    expect(await probes.loadId({ win: 'gw', frame: 't2' })).toBe(t2);

    // A person's sideways drag on the shown member moves to the next one.
    const screenX = (await page.locator('.screen').boundingBox())!.x;
    const t0 = page.locator('iframe[data-win="gw"][data-frame="t0"]');
    // The group was on its third member before the reopen. Waiting until t0 lines up with the
    // screen's left edge keeps the drag from being measured against a frame that is still out of
    // place.
    await expect.poll(async () => (await t0.boundingBox())!.x).toBe(screenX);
    const box = (await t0.boundingBox())!;
    await page.mouse.move(box.x + 300, box.y + 150);
    await page.mouse.down();
    // 200 px to the left and only 10 px down makes the drag clearly sideways, and the steps give
    // the page intermediate moves to follow.
    await page.mouse.move(box.x + 100, box.y + 160, { steps: 6 });
    await page.mouse.up();
    await expect.poll(reports).toEqual([0, 2, 0, 1]);
    // The same driver call that returned false above now succeeds, because the reopen turned
    // swiping on.
    expect(await host.swipeGroup({ win: 'gw', group: 'tabs' }, 2)).toBe(true);
    await expect.poll(reports).toEqual([0, 2, 0, 1, 2]);
  });
});

test.describe('runs and events', () => {
  test('a run waits for a loading target, keeps its order, and does nothing without a target', async ({ app, host, probes }) => {
    await app.start();
    // The open and both runs are issued in one go, so the runs are asked for before rw can have
    // loaded. They must be held and then delivered in order.
    await inPage(
      probes.page(root),
      (_b, page) => {
        window.probe!.container.openWindow({ name: 'rw', page, params: { expose: ['load'], listen: ['ping'] } });
        window.probe!.container.run({ win: 'rw', fn: 'load', args: [1, { a: 'x' }] });
        window.probe!.container.run({ win: 'rw', fn: 'load', args: [2] });
      },
      PROBE,
    );
    await host.waitForWindow('rw');
    await expect.poll(async () => probes.log({ win: 'rw' }, 'run')).toEqual([
      { kind: 'run', fn: 'load', args: [1, { a: 'x' }] },
      { kind: 'run', fn: 'load', args: [2] },
    ]);

    // Three ways to miss: no such window, no such function in an existing window, no such frame.
    // None of them may throw, since they share one call.
    await inPage(probes.page(root), () => {
      window.probe!.container.run({ win: 'nowhere', fn: 'load' });
      window.probe!.container.run({ win: 'rw', fn: 'missing' });
      window.probe!.container.run({ win: 'rw', frame: 'noframe', fn: 'load' });
    });
    // Two delivered runs from above and three dropped ones make five.
    await expect.poll(async () => (await host.runLog()).length).toBe(5);
    const log = await host.runLog();
    // Delivered runs carry no reason, hence the null. Only the first two had to wait; a run
    // without a target is dropped at once instead of being held for one that might open later.
    expect(log.map((r) => [r.fn, r.outcome, r.reason ?? null, r.waited])).toEqual([
      ['load', 'delivered', null, true],
      ['load', 'delivered', null, true],
      ['load', 'dropped', 'no window', false],
      ['missing', 'dropped', 'no function', false],
      ['load', 'dropped', 'no frame', false],
    ]);
    // The two dropped calls of load name the function rw exposes, but they were addressed
    // elsewhere and must not land there.
    expect(await probes.log({ win: 'rw' }, 'run')).toHaveLength(2);

    // Events reach every listener, a hidden frame and the sender included, in send order.
    const rw: At = { win: 'rw' };
    // Listens for the same event as the window page, which was opened with ping in its own listen
    // list. It is hidden next to show that visibility does not matter to events.
    await probes.openFrame(rw, { name: 'hid', rect: { x: 0, y: 0, w: 0, h: 0 }, params: { listen: ['ping'] } });
    await probes.call(rw, 'setFrame', 'hid', { hidden: true });
    await inPage(probes.page(rw), () => {
      window.probe!.container.emit('ping', { n: 1 });
      window.probe!.container.emit('ping', { n: 2 });
      window.probe!.container.emit('nobody-listens');
    });
    const pings = [
      { kind: 'event', name: 'ping', value: { n: 1 } },
      { kind: 'event', name: 'ping', value: { n: 2 } },
    ];
    await expect.poll(async () => probes.log(rw, 'event')).toEqual(pings);
    await expect.poll(async () => probes.log({ win: 'rw', frame: 'hid' }, 'event')).toEqual(pings);
    const events = await host.eventLog();
    // Each ping has two deliveries, to the window page that sent it and to the frame hid. An event
    // with no listener is still logged, with zero.
    expect(events.map((e) => [e.name, e.deliveries.length])).toEqual([['ping', 2], ['ping', 2], ['nobody-listens', 0]]);
  });
});

test.describe('back key', () => {
  test('modal first, then the frontmost visible listener, else the top window closes, at root the app', async ({ app, host, probes, device, page }) => {
    await app.start();
    await probes.openWindow(root, { name: 'bw', params: { back: true } });
    const bw: At = { win: 'bw' };
    await probes.openFrame(bw, { name: 'bf', rect: { x: 0, y: 0, w: 0, h: 300 }, params: { back: true } });
    const bf: At = { win: 'bw', frame: 'bf' };
    // Counts the presses that reached one page. Comparing the counts of bf and bw shows which of
    // the two got the key.
    const backs = async (at: At) => (await probes.log(at, 'backKey')).length;

    // An open alert takes the key as its 确定.
    const since = await host.clock();
    // Left without await, because the alert has to be open while the key is pressed.
    void probes.call(bw, 'alert', { msg: '提示内容' });
    await host.waitForModal('alert');
    await device.pressBack();
    await expect.poll(async () => (await host.modals()).length).toBe(0);
    expect((await host.notices({ kind: 'alert', since }))[0]).toMatchObject({ text: '提示内容', answeredBy: 'backKey', origin: { win: 'bw', frame: null } });
    // The alert used up the press, so the listening frame heard nothing of it.
    expect(await backs(bf)).toBe(0);

    // The frame lies before the window page; hidden, it is skipped.
    await device.pressBack();
    await expect.poll(() => backs(bf)).toBe(1);
    expect(await backs(bw)).toBe(0);
    // After the first press the counts are bf 1 and bw 0. With bf hidden the next press goes to
    // the window page, giving 1 and 1.
    await probes.call(bw, 'setFrame', 'bf', { hidden: true });
    await device.pressBack();
    await expect.poll(() => backs(bw)).toBe(1);
    expect(await backs(bf)).toBe(1);

    // No listener in the top window: it closes.
    await probes.openWindow(root, { name: 'plain' });
    await device.pressBack();
    await expect.poll(async () => (await host.windows()).map((w) => w.name)).toEqual(['root', 'bw']);

    // At root with no listener, the app closes.
    await probes.call(bw, 'closeWindow');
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

  test('iOS has no back key', async ({ app, host, probes, device }) => {
    await app.start({ os: 'ios' });
    expect((await device.info()).systemType).toBe('ios');
    expect((await device.info()).statusBarHeight).toBe(20);
    await probes.openWindow(root, { name: 'iw' });
    await device.pressBack();
    await device.pressBack();
    // Two presses, since on a phone with the key the first would close iw and the second, at root,
    // the app.
    expect((await host.windows()).map((w) => w.name)).toEqual(['root', 'iw']);
    expect(await host.appClosed()).toBe(false);
  });
});

test.describe('HTTP client', () => {
  /** Posts from root's page through its container's HTTP client. */
  const post = (probes: ProbeDriver, request: unknown) =>
    inPage(probes.page(root), (_b, r) => window.probe!.container.http.post(r as Parameters<Probe['container']['http']['post']>[0]), request);

  test('offline fails at once with code 0; online fires with the new type first', async ({ app, host, probes, device, server, probeState }) => {
    await app.start();
    // Taken before going offline, so that an unchanged count afterwards proves the request never
    // reached the server.
    const echoedBefore = probeState.echoed;
    await device.offline();
    // The connection noted together with the event is already 'none': the device has the new type
    // by the time the listener runs.
    await expect.poll(async () => probes.log(root, 'offline')).toEqual([{ kind: 'offline', connection: 'none' }]);
    const failed = await post(probes, { url: `${server.url}/_test/echo/`, values: { a: 1 } });
    expect(failed).toEqual({ error: { code: 0, statusCode: 0, msg: '网络连接失败' } });
    expect(probeState.echoed).toBe(echoedBefore);

    await device.online('4g');
    await expect.poll(async () => probes.log(root, 'online')).toEqual([
      { kind: 'online', event: { connectionType: '4g' }, connection: '4g' },
    ]);
    // Between two connected types nothing fires.
    await device.setConnection('wifi');
    // A request that succeeds over wifi shows that the change took effect although no event
    // announced it.
    const ok = (await post(probes, { url: `${server.url}/_test/echo/`, values: { a: 1 } })) as { body: { code: number } };
    expect(ok.body.code).toBe(200);
    expect(await probes.log(root, 'online')).toHaveLength(1);
    const requests = await host.requests();
    // The request that failed offline is recorded too, ahead of the one that succeeded.
    expect(requests.map((r) => [r.outcome, r.error?.code ?? null])).toEqual([['error', 0], ['ok', null]]);
  });

  test('form encoding, the error records and file parts', async ({ app, host, probes, server, probeState }) => {
    await app.start();
    const echo = `${server.url}/_test/echo/`;

    const sent = (await post(probes, {
      url: `${echo}?token=t1`,
      values: { a: 'x', n: 2, empty: '', gone: null, call: [{ uid: 5, status: 1 }], password: 'secret' },
    })) as { body: { data: { multipart: boolean; fields: Record<string, unknown> } } };
    // Numbers arrive as text, the empty string is kept, null is left out altogether, and nested
    // values are flattened into bracketed names such as call[0][uid].
    expect(sent.body.data).toEqual({
      multipart: false,
      fields: { a: 'x', n: '2', empty: '', 'call[0][uid]': '5', 'call[0][status]': '1', password: 'secret' },
    });
    const logged = (await host.requests()).at(-1)!;
    // The server received the password as sent, as the fields above show. Only the host's record
    // of the request masks it, and likewise the token in the URL.
    expect(logged.fields.password).toBe('***');
    expect(logged.url).toBe(`${echo}?token=***`);

    // Code 1 goes with an error status and carries the status along; code 2 is a reply of status
    // 200 whose body is not in the expected format.
    const cases: [string, unknown][] = [
      [`${server.url}/api/no_such/thing/`, { code: 1, statusCode: 404, msg: '接口不存在', body: { message: '接口不存在' } }],
      [`${server.url}/nothing-here/`, { code: 1, statusCode: 404, msg: 'HTTP 404', body: { message: 'HTTP 404' } }],
      [`${server.url}/_test/text/`, { code: 2, statusCode: 200, msg: '返回数据格式错误', body: { message: '返回数据格式错误' } }],
    ];
    // The URL is passed as the assertion's message so that a failure names its case. The
    // comparison is exact, so the error may hold nothing beyond the listed fields.
    for (const [url, error] of cases) expect(await post(probes, { url, values: { password: 'secret' } }), url).toEqual({ error });

    const before = probeState.echoed;
    // A path with no file behind it fails before anything is sent, which is why statusCode is 0
    // and the echo count stays the same.
    expect(await post(probes, { url: echo, values: {}, files: { file: 'local://picked/404.jpg' } })).toEqual({
      error: { code: 3, statusCode: 0, msg: '文件不存在', body: { message: '文件不存在' } },
    });
    expect(probeState.echoed).toBe(before);

    // A picked picture is a file part, scaled and stored as JPEG.
    const picked = probes.call(root, 'pickPicture', { source: 'album', quality: 50, width: 200, height: 200 });
    await host.picture('avatar');
    const { path } = await picked;
    expect(path).toMatch(/^local:\/\/picked\/\d+\.jpg$/);
    const upload = (await post(probes, { url: echo, values: { uid: 6 }, files: { avatar_file: path } })) as {
      body: { data: { multipart: boolean; fields: Record<string, unknown> } };
    };
    expect(upload.body.data.multipart).toBe(true);
    // The part is named after the last segment of the local path, and plain values beside a file
    // still arrive as text.
    expect(upload.body.data.fields).toEqual({ uid: '6', avatar_file: { filename: path.split('/').pop(), mimetype: 'image/jpeg' } });
    expect((await host.requests()).at(-1)!.fileParts).toEqual(['avatar_file']);
  });

  test('a request that outlives its time-out fails with code 0', async ({ app, probes, server }) => {
    await app.start();
    const result = await post(probes, { url: `${server.url}/_test/hang/`, values: {}, timeout: 1 });
    // The code is the same 0 as when offline; only the message tells the two apart.
    expect(result).toEqual({ error: { code: 0, statusCode: 0, msg: '请求超时' } });
  });
});

test.describe('notices and modals', () => {
  test('modals queue in order; the dim area cancels a sheet; toasts replace each other', async ({ app, host, probes, page }) => {
    await app.start();
    // Neither this call nor the confirm after it is awaited, so the second modal is asked for
    // while the first is still open.
    const sheet = probes.call(root, 'actionSheet', { title: '请选择', cancel: '取消', buttons: ['男', '女'] });
    const confirm = probes.call(root, 'confirm', { title: '确认', msg: '删除吗', buttons: ['取消', '确定'] });
    await host.waitForModal('actionSheet');
    expect((await host.modals()).map((m) => [m.kind, m.open])).toEqual([['actionSheet', true], ['confirm', false]]);
    // Clicks near the corner of the dim area, away from the sheet itself.
    await page.locator('.modal-backdrop').click({ position: { x: 10, y: 10 } });
    // Buttons count from 1 and cancel comes after the last of them: two buttons, so cancelling
    // gives 3.
    expect(await sheet).toEqual({ index: 3 });
    await host.waitForModal('confirm');
    await page.getByRole('button', { name: '确定' }).click();
    // The confirm's buttons count from 1 as well, so 确定, the second, gives 2.
    expect(await confirm).toBe(2);

    const next = probes.call(root, 'actionSheet', { cancel: '取消', buttons: ['拍照', '打开相册'] });
    await host.actionSheet(2);
    expect(await next).toEqual({ index: 2 });

    // The second toast takes the place of the first, while the notice has its own place and shows
    // beside it. The long duration keeps the toast up while it is checked.
    await inPage(probes.page(root), () => {
      window.probe!.container.toast({ msg: '第一条' });
      window.probe!.container.toast({ msg: '第二条', duration: 5000 });
      window.probe!.container.notice('刷新成功');
    });
    await expect(page.locator('.toast')).toHaveText('第二条');
    await expect(page.locator('.notice')).toHaveText('刷新成功');
    // A replaced toast leaves the screen but stays in the record.
    expect((await host.notices({ kind: 'toast' })).map((n) => n.text)).toEqual(['第一条', '第二条']);

    await probes.call(root, 'openSettings', 'android.settings.WIFI_SETTINGS');
    await expect(page.getByText('系统设置')).toBeVisible();
    expect(await host.settingsOpened()).toEqual(['android.settings.WIFI_SETTINGS']);
    await page.getByRole('button', { name: '返回应用' }).click();
    await expect(page.getByText('系统设置')).toBeHidden();

    await probes.call(root, 'setStatusBar', { style: 'light', color: '#fff' });
    await expect.poll(async () => (await host.statusBar()).current).toMatchObject({ win: 'root', frame: null, style: 'light', color: '#fff' });
  });
});

test.describe('pull-to-refresh and scroll to end', () => {
  test('an early start runs once at install; pulls while refreshing are ignored; a 60 px drag pulls', async ({ app, host, probes, page }) => {
    await app.start();
    const refreshes = async () => (await probes.log(root, 'refresh')).length;
    // Three starts give one refresh: the two before install are held as a single pending start,
    // and the one after it finds that refresh still running.
    await inPage(probes.page(root), () => {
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
    // The second done has nothing to end and must do no harm: the next pull still counts, and
    // counts once.
    await inPage(probes.page(root), () => {
      window.probe!.container.refresh.done();
      window.probe!.container.refresh.done();
    });
    await host.pull({ win: 'root' });
    await expect.poll(refreshes).toBe(2);
    // Ends the second refresh; otherwise the drags below would be ignored as pulls during a
    // refresh.
    await inPage(probes.page(root), () => window.probe!.container.refresh.done());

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
    // 70 px passes the 60 px threshold and 40 px did not, so the count moves from 2 to 3 with this
    // drag alone.
    await drag(70);
    await expect.poll(refreshes).toBe(3);
  });

  test('scrollToEnd fires once per arrival and again after moving away', async ({ app, host, probes }) => {
    await app.start();
    // The tall param gives the page something to scroll, so that there is an end to arrive at and
    // to leave.
    await probes.openWindow(root, { name: 'long', params: { tall: true } });
    const long: At = { win: 'long' };
    const ends = async () => (await probes.log(long, 'scrollToEnd')).length;
    await host.scrollToEnd({ win: 'long' });
    await expect.poll(ends).toBe(1);
    // The page is already at its end, so this is no new arrival and the count stays at 1.
    await host.scrollToEnd({ win: 'long' });
    expect(await ends()).toBe(1);
    // The listener is added before scrolling, so the event cannot be missed. Waiting for it makes
    // sure the page has registered the move away from the end; without that, the next scroll could
    // pass for the same arrival.
    await inPage(
      probes.page(long),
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
