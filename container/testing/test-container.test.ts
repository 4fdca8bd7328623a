/*
 * Exercises the in-memory container and the page loader from both sides: as a page that posts,
 * opens windows and listens, and as a test that scripts answers and reads the logs. Cases build
 * their own containers, so state crosses between them only where a world or a store is passed on.
 * The first two groups run on fake timers: latencies, time-outs and window delays move only when a
 * case advances the clock, while promise callbacks need an await or `flush()`. The last group uses
 * real timers and the one jsdom document, which the next load overwrites.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, createTestStorage, fail, flush, httpErrors, loadPage, malformed, success } from './index';
import { confirmSpec } from '../host/dialogs';
import { getBalanceByUid } from '../../api/balance';

describe('scripted http', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each row takes another way through `resolveAnswer`. The body is copied as JSON; the error
  // record is laid over the `noConnection` defaults, so its `msg` comes from there although the
  // row gives only `code` and `statusCode`; the function is called with the recorded request, so
  // `a: 'x'` comes back as `echo: 'x'`.
  it.each([
    ['a body', { code: 200, msg: '', data: 1 }, { body: { code: 200, msg: '', data: 1 } }],
    ['an error record', fail({ code: 1, statusCode: 500 }), { error: { code: 1, statusCode: 500, msg: '网络连接失败' } }],
    ['a handler', (r: { values: Record<string, unknown> }) => ({ echo: r.values.a }), { body: { echo: 'x' } }],
  ])('answers with %s asynchronously', async (_label, answer, expected) => {
    const tc = createTestContainer();
    tc.http.respondRaw('/api/t/', answer);
    let result: unknown;
    void tc.http.post({ url: 'http://school.test/api/t/', values: { a: 'x' } }).then((r) => (result = r));
    // Even a ready answer passes through the async `resolveAnswer`, so nothing can arrive in the
    // same turn as the post.
    expect(result).toBeUndefined();
    await flush();
    expect(result).toEqual(expected);
    expect(tc.requests('/api/t/')).toHaveLength(1);
  });

  it('answers an operation by its path, typed by its record; a malformed body goes out as it is', async () => {
    const tc = createTestContainer();
    const post = () => tc.http.post({ url: `http://school.test${getBalanceByUid.path}` });
    // @ts-expect-error the balance is text in its record
    tc.http.respond(getBalanceByUid, success({ balance: 500 }));
    // The mistyped answer above is refused by the type check, yet it still runs and registers a
    // route. This one wins because routes are searched from the newest back.
    tc.http.respond(getBalanceByUid, success({ balance: '500.00' }), { once: true });
    expect((await post()).body).toEqual({ code: 200, msg: '', data: { balance: '500.00' } });
    tc.http.respond(getBalanceByUid, malformed({ code: 200, msg: '', data: {} }));
    expect((await post()).body).toEqual({ code: 200, msg: '', data: {} });
    // `malformed` keeps the body under a symbol key; it is unwrapped before the check for an error
    // record, so a bare text goes out unchanged.
    tc.http.respond(getBalanceByUid, malformed('<html>502</html>'));
    expect((await post()).body).toBe('<html>502</html>');
    expect(tc.requests(getBalanceByUid)).toHaveLength(3);
  });

  it('lets the latest matching route win and consumes once-routes', async () => {
    const tc = createTestContainer();
    // Both routes match the URL. The first post takes the newer one and, by `once`, marks it
    // removed; the second post skips it and falls back to the regular expression, giving 2 and
    // then 1.
    tc.http.respondRaw(/\/api\//, { code: 1 });
    tc.http.respondRaw('/api/t/', { code: 2 }, { once: true });
    const first = await tc.http.post({ url: 'http://school.test/api/t/' });
    const second = await tc.http.post({ url: 'http://school.test/api/t/' });
    expect([first.body, second.body]).toEqual([{ code: 2 }, { code: 1 }]);
  });

  it('holds answers until released, and times out what nobody answers', async () => {
    const tc = createTestContainer();
    // A held request counts as matched but stays pending, and its own time-out, 10 s by default,
    // keeps running until it is answered.
    const route = tc.http.respondRaw('/api/held/', { code: 200 }, { hold: true });
    let held: unknown;
    let orphan: unknown;
    void tc.http.post({ url: 'http://school.test/api/held/' }).then((r) => (held = r));
    // No route takes this post, and unmatched requests stay pending by default, so only its
    // time-out of 5 s can end it.
    void tc.http.post({ url: 'http://school.test/api/none/', timeout: 5 }).then((r) => (orphan = r));
    await flush();
    expect(tc.http.pending().map((r) => r.path)).toEqual(['/api/held/', '/api/none/']);
    // The answer given here replaces the route's own, so the page sees 201 and not 200.
    route.release({ code: 201 });
    await flush();
    expect(held).toEqual({ body: { code: 201 } });
    // `flush()` does not move the fake clock, so 4999 ms is one short of the 5 × 1000 ms time-out,
    // and the next millisecond fires it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(orphan).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(orphan).toEqual({ error: httpErrors.timeout() });
  });

  it('answers after a latency on the timer clock', async () => {
    const tc = createTestContainer();
    tc.http.respondRaw('/api/slow/', { code: 200 }, { latency: 20 });
    let result: unknown;
    void tc.http.post({ url: 'http://school.test/api/slow/' }).then((r) => (result = r));
    // The async form of advancing also runs promise callbacks, which the answer needs after its
    // timer fires at 20 ms.
    await vi.advanceTimersByTimeAsync(19);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ body: { code: 200 } });
  });

  it('fails at once while offline, and unmatched requests fail clearly when asked', async () => {
    // Being offline is checked before any route is looked up, so a scripted answer would not be
    // used either.
    const offline = createTestContainer({ device: { connectionType: 'none' } });
    expect(await offline.http.post({ url: 'http://school.test/api/x/' })).toEqual({ error: httpErrors.noConnection() });
    const strict = createTestContainer({ unmatchedRequests: 'fail' });
    const r = await strict.http.post({ url: 'http://school.test/api/missing/' });
    expect(r.error?.statusCode).toBe(404);
    expect(r.error?.body?.message).toContain('/api/missing/');
  });
});

describe('test container', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('registers a window at once and shows it after its delay; reopening it shows the new params', async () => {
    const tc = createTestContainer();
    tc.openWindow({ name: 'main', page: 'html/main', delay: 200 });
    expect(tc.window('main')?.state).toBe('opening');
    // Opening the same name while it is still opening keeps one window and replaces its params;
    // the list below has a single `main`.
    tc.openWindow({ name: 'main', page: 'html/main', delay: 200, params: { a: 1 } });
    await vi.advanceTimersByTimeAsync(200);
    expect(tc.windows().map((w) => [w.name, w.state])).toEqual([
      ['root', 'open'],
      ['main', 'open'],
    ]);
    expect(tc.window('main')?.params).toEqual({ a: 1 });
    tc.openWindow({ name: 'login', page: 'html/login/login' });
    // `main` already exists beneath `login`, so this brings it to the top instead of adding a
    // second one.
    tc.openWindow({ name: 'main', page: 'html/main' });
    expect(tc.topWindow().name).toBe('main');
    // Closing the root window does nothing: it stays in the list, and the log has no `close:root`.
    tc.closeWindow('root');
    tc.closeWindow('login');
    expect(tc.windows().map((w) => w.name)).toEqual(['root', 'main']);
    expect(tc.windowLog().map((e) => `${e.op}:${e.name}`)).toEqual([
      'open:main',
      'open:main',
      'open:login',
      'open:main',
      'close:login',
    ]);
  });

  it('plays one page of a shared app: a page that has closed sends nothing more, and the test sees what it tried', async () => {
    const menu = createTestContainer({ winName: 'detail', frameName: 'menu' });
    // Sharing the world puts both containers in one app, so events and runs from one frame reach
    // the other.
    const header = createTestContainer({ world: menu.world, winName: 'detail', frameName: 'header' });
    const heard: string[] = [];
    header.on('menu', () => heard.push('menu'));
    header.expose({ load: () => heard.push('load') });
    menu.emit('menu');
    menu.run({ win: 'detail', frame: 'header', fn: 'load' });
    // The first event and run were sent before the close and are still delivered. The pair after
    // it reaches nobody and is kept out of the event log, showing only in `afterClose()`.
    menu.closeFrame();
    menu.emit('menu');
    menu.run({ win: 'detail', frame: 'header', fn: 'load' });
    await flush();
    expect(heard).toEqual(['menu', 'load']);
    expect(menu.closedSelf()).toBe('frame');
    expect(menu.eventLog()).toHaveLength(1);
    expect(menu.afterClose().map((c) => [c.op, c.name])).toEqual([
      ['emit', 'menu'],
      ['run', 'load'],
    ]);
    expect(header.frames().map((f) => f.name)).toEqual(['header']);
  });

  it('tracks frames of its own window, live settings and silent no-ops', () => {
    const tc = createTestContainer({ winName: 'cart_tit' });
    const rect = { x: 0, y: 72, w: 'auto' as const, h: 'auto' as const };
    tc.openFrame({ name: 'cart', page: 'html/cart/cart', rect });
    // The rect is merged, not replaced: `y` goes from 72 to 80 while `x` and `w` keep their
    // values.
    tc.setFrame('cart', { hidden: true, rect: { y: 80 } });
    tc.setFrame('ghost', { hidden: true });
    tc.closeFrame('ghost');
    expect(tc.frame('cart')).toMatchObject({ hidden: true, rect: { x: 0, y: 80, w: 'auto' } });
    // Opening a frame that exists shows it again, undoing the `hidden` set above.
    tc.openFrame({ name: 'cart', page: 'html/cart/cart', rect });
    expect(tc.frame('cart')?.hidden).toBe(false);
    tc.closeFrame('cart');
    expect(tc.frames()).toEqual([]);
  });

  it('delivers runs and events to the page asynchronously and logs them', async () => {
    const tc = createTestContainer({ winName: 'root' });
    const got: unknown[] = [];
    tc.expose({ index: (...a) => got.push(['index', ...a]) });
    tc.on('msgload', (v) => got.push(['msgload', v]));
    tc.run({ win: 'root', fn: 'index', args: [1] });
    tc.run({ win: 'root', fn: 'missing' });
    tc.run({ win: 'main', fn: 'center' });
    tc.openWindow({ name: 'main', page: 'html/main' });
    tc.run({ win: 'main', fn: 'center' });
    tc.emit('msgload', { n: 1 });
    expect(got).toEqual([]);
    await flush();
    // `deliver` and `callExposed` act at once, unlike `run` and `emit`, so no second flush is
    // needed before the check.
    tc.deliver('msgload');
    tc.callExposed('index', 'x');
    expect(got).toEqual([['index', 1], ['msgload', { n: 1 }], ['msgload', undefined], ['index', 'x']]);
    // main is not open at the first run; once open, no container plays it
    expect(tc.runLog().map((r) => [r.status, r.reason])).toEqual([
      ['delivered', undefined],
      ['dropped', 'no function'],
      ['dropped', 'no window'],
      ['sent', undefined],
    ]);
    expect(tc.eventLog().map((e) => [e.name, e.from])).toEqual([
      ['msgload', 'page'],
      ['msgload', 'test'],
    ]);
    expect(() => tc.callExposed('nope')).toThrow(/exposes no function nope/);
  });

  it('fires system events: back key, connection changes, scroll to end', () => {
    const tc = createTestContainer({ winName: 'x' });
    const seen: string[] = [];
    tc.onSystem('offline', () => seen.push('offline'));
    tc.onSystem('online', (e) => seen.push(`online:${e.connectionType}`));
    tc.onSystem('scrollToEnd', () => seen.push('end'), { threshold: 10 });
    // Events fire only on crossing between offline and online: the change to 4g and the repeated
    // `none` are silent, leaving one `offline` and one `online:wifi`.
    tc.setConnection('4g');
    tc.setConnection('none');
    tc.setConnection('none');
    tc.setConnection('wifi');
    tc.scrollToEnd();
    expect(seen).toEqual(['offline', 'online:wifi', 'end']);
    expect(tc.scrollToEndThreshold()).toBe(10);
    // no back-key listener: the window closes; at root the app closes
    tc.pressBack();
    expect(tc.window('x')).toBeUndefined();
    const root = createTestContainer();
    root.pressBack();
    expect(root.appClosed()).toBe(true);
    const ios = createTestContainer({ device: { systemType: 'ios' } });
    ios.pressBack();
    expect(ios.appClosed()).toBe(false);
  });

  it('answers modals by control, preset or back key', async () => {
    const tc = createTestContainer();
    const answers: unknown[] = [];
    void tc.actionSheet({ cancel: '取消', buttons: ['拍照', '打开相册'] }).then((a) => answers.push(a));
    void tc.alert({ msg: '{}' }).then(() => answers.push('alert'));
    tc.presetModal('datePicker', { year: 2020, month: 1, day: 2 });
    void tc.datePicker({ title: '日期' }).then((d) => answers.push(d));
    // Answers arrive out of opening order. The date picker takes its preset, the alert is answered
    // by kind although the sheet is older, and the back key then cancels the sheet, whose index 3
    // comes after its two buttons.
    tc.answerAlert();
    tc.pressBack();
    await flush();
    expect(answers).toEqual([{ year: 2020, month: 1, day: 2 }, 'alert', { index: 3 }]);
    expect(tc.notices({ kind: 'alert' }).map((n) => n.text)).toEqual(['{}']);
  });

  // The expected number is the place of the 取消 button counted from 1, or 0 when there is none.
  it.each([
    [['取消', '确定'], 1],
    [['确定', '取消'], 2],
    [['知道了'], 0],
  ])('answers a confirm of %j cancelled by the back key as the host does: %i', async (buttons, index) => {
    const tc = createTestContainer();
    const answer = tc.confirm({ msg: '确认删除？', buttons });
    tc.pressBack();
    expect(await answer).toBe(index);
    // The host's own spec must give the same index, which keeps the fake from drifting away from
    // it.
    expect(confirmSpec({ msg: '确认删除？', buttons }).cancel()).toBe(index);
  });

  it('stands in for plug-ins: presets, answers and carousel opens', async () => {
    const tc = createTestContainer();
    tc.presetPlugin('scanner', '42');
    expect(await tc.plugin('scanner').scan({ autorotation: true })).toBe('42');
    const paid = tc.plugin('alipay').pay({ orderInfo: 'a=1' });
    // The payment must already be waiting, since an answer with no waiting call throws, as the
    // last check shows for WeChat Pay.
    tc.answerAlipay(9000);
    expect(await paid).toEqual({ code: 9000 });
    const carousel = tc.plugin('bannerCarousel');
    carousel.open({ rect: { x: 0, y: 0, w: 375, h: 212 }, images: ['a.jpg'], fit: 'contain', interval: 5, loop: true, indicator: null, scrollsWithPage: true });
    expect(tc.carousel().opens).toHaveLength(1);
    carousel.close();
    expect(tc.carousel().open).toBeNull();
    expect(tc.plugin('statusBarProbe').height()).toBe(24);
    expect(tc.pluginCalls().map((c) => `${c.plugin}.${c.method}`)).toEqual([
      'scanner.scan',
      'alipay.pay',
      'bannerCarousel.open',
      'bannerCarousel.close',
      'statusBarProbe.height',
    ]);
    expect(() => tc.answerWechatPay({ ok: true, code: 0 })).toThrow(/no waiting call/);
  });

  it('queues a refresh start before install and runs the handler once', () => {
    const tc = createTestContainer();
    let runs = 0;
    tc.refresh.start();
    tc.refresh.start();
    tc.refresh.install({ background: 'transparent', textColor: '#666', pullText: '下拉刷新', releaseText: '释放刷新' }, () => runs++);
    // The two early starts, the install and this pull make one run in all; a further pull counts
    // only after `done()`.
    tc.pull();
    expect(runs).toBe(1);
    tc.refresh.done();
    tc.pull();
    expect(runs).toBe(2);
  });

  it('shares one store between containers, with raw and JSON views', () => {
    const store = createTestStorage({ beginGuide: '1' });
    const a = createTestContainer({ storage: store });
    const b = createTestContainer({ storage: store, winName: 'main' });
    a.storage.setText('n', 1);
    b.storage.setJSON('name', '张三');
    expect(b.storage.getText('n')).toBe('1');
    // The JSON view stores the name with its quotes, which the raw view shows; the other way
    // round, the seeded text '1' reads as the number 1.
    expect(a.storage.getJSON('name')).toBe('张三');
    expect(a.storage.getText('name')).toBe('"张三"');
    expect(a.storage.getJSON('beginGuide')).toBe(1);
    expect(a.storage.getJSON('absent')).toBeUndefined();
    const dom = createTestStorage({}, window.localStorage);
    dom.setText('k', 'v');
    expect(window.localStorage.getItem('k')).toBe('v');
    // jsdom's storage outlives the case, so it is emptied here.
    dom.clear();
  });

  it('applies device overrides, iOS defaults and follows the fake clock', () => {
    vi.setSystemTime(new Date('2024-03-01T08:00:00Z'));
    // The overridden window width carries over to `frameWidth`, while the status bar height of 20
    // is the iOS default, against 24 on the default device.
    const tc = createTestContainer({ device: { systemType: 'ios', winWidth: 414 } });
    expect(tc.device()).toMatchObject({ systemType: 'ios', statusBarHeight: 20, winWidth: 414, frameWidth: 414 });
    expect(tc.now()).toBe(Date.parse('2024-03-01T08:00:00Z'));
  });
});

describe('loadPage', () => {
  it('mounts the body markup, installs the container and runs the script afresh each time', async () => {
    const first = await loadPage({
      html: 'container/testing/fixtures/sample.html',
      script: () => import('./fixtures/sample'),
      container: { params: { who: '小明' } },
    });
    expect(document.title).toBe('样例');
    expect(document.body.className).toBe('sample-page');
    expect(document.querySelector('script')).toBeNull();
    expect(document.getElementById('greeting')?.textContent).toBe('你好 小明');
    first.container.callExposed('rename', '小红');
    expect(document.getElementById('greeting')?.textContent).toBe('你好 小红');

    // Making the container first lets the answer be scripted before the page script runs.
    const tc = createTestContainer({ params: { who: '小刚' } });
    tc.http.respondRaw('/api/sample/send/', { code: 200 });
    await loadPage({ html: 'container/testing/fixtures/sample.html', script: () => import('./fixtures/sample'), container: tc });
    (document.getElementById('send') as HTMLButtonElement).click();
    await flush();
    expect(tc.requests('/api/sample/send/')[0].values).toEqual({ n: 2 });
    expect(tc.toasts()).toEqual(['成功']);
    // The second load imports the script and the page API afresh, so the click posts through the
    // new container and the first one sees nothing.
    expect(first.container.requests()).toEqual([]);
  });

  it('leaves the ready signal to the test when asked', async () => {
    const { container } = await loadPage({
      html: 'container/testing/fixtures/sample.html',
      script: () => import('./fixtures/sample'),
      container: { params: { who: '小明' } },
      ready: false,
    });
    expect(document.getElementById('greeting')?.textContent).toBe('…');
    // The greeting changes with no flush after this call, so the ready handler runs synchronously.
    container.ready();
    expect(document.getElementById('greeting')?.textContent).toBe('你好 小明');
  });
});
