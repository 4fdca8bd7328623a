/*
 * Drives a whole Host in jsdom by dispatching message events in the name of its pages, and checks
 * which messages it obeys, what becomes of late plug-in sheets, how failed pages load again and
 * when a page counts as ready. Each case starts from a fresh host with the one window root, and
 * reads the outcome from the stage, the modal queue, the page handle or the run log. Timers are
 * faked, so work that hangs on promises is let through by flushing microtasks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHANNEL } from '../bridge/protocol';
import { registerHostPlugin } from '../plugins/kit';
import { Host } from './host';
import { parseProfile } from './profile';

// jsdom loads no page into the iframes, so messages "from a page" are sent
// here with the page's window as their source.
let host: Host;
/**
 * The host tells its pages apart by event.source, so this window is what makes a message count as
 * the root page's.
 */
let rootPage: Window;

/**
 * dispatchEvent runs the host's listener before it returns, so an operation without promises can
 * be checked on the next line.
 */
function fromPage(data: unknown, source: Window | null, origin = location.origin): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

const open = (name: string) => ({ c: CHANNEL, t: 'op', op: 'openWindow', args: [{ name, page: 'html/main' }] });
const windowNames = () => host.stage.windows.map((w) => w.name);

beforeEach(() => {
  // Faked before the host is built, so that timers set from its constructor onwards run on the
  // fake clock too.
  vi.useFakeTimers();
  const root = document.createElement('div');
  document.body.appendChild(root);
  host = new Host(parseProfile(''), root, false, () => Promise.reject(new Error('no network in this test')));
  host.start('index');
  rootPage = host.pageAt('root')?.iframe.contentWindow as Window;
});
afterEach(() => {
  // The host's listeners on window outlive the test. Once closed it ignores both messages and the
  // online event, so it does not react to what later tests dispatch.
  host.closeApp();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the host hears only its own pages', () => {
  it('acts on an operation from one of its pages, from our origin', () => {
    fromPage(open('main'), rootPage);
    expect(windowNames()).toEqual(['root', 'main']);
  });

  it.each([
    ['another origin', () => fromPage(open('main'), rootPage, 'http://evil.test')],
    ['a window that is not one of its pages', () => {
      const stranger = document.createElement('iframe');
      document.body.appendChild(stranger);
      fromPage(open('main'), stranger.contentWindow);
    }],
    ['no source', () => fromPage(open('main'), null)],
    ['a message without our channel mark', () => fromPage({ t: 'op', op: 'openWindow', args: [{ name: 'main', page: 'html/main' }] }, rootPage)],
    ['an operation it does not know', () => fromPage({ c: CHANNEL, t: 'op', op: 'eval', args: ['openWindow'] }, rootPage)],
  ])('ignores %s', (_label, send) => {
    send();
    expect(windowNames()).toEqual(['root']);
  });

  it('ignores a page once it is closed', () => {
    fromPage(open('main'), rootPage);
    // Taken while the window is still open, so that the late message comes from a page the host
    // once knew.
    const mainPage = host.pageAt('main')?.iframe.contentWindow as Window;
    host.stage.closeWindow('main');
    fromPage(open('late'), mainPage);
    expect(windowNames()).toEqual(['root']);
  });
});

describe('plug-in sheets that load on first use', () => {
  /** A host plug-in whose sheet arrives when the test lets it, as a first-use import would. */
  function slowSheet(name: string) {
    // A promise's executor runs at once, so `arrive` is the real resolver by the time slowSheet
    // returns it.
    let arrive: () => void = () => undefined;
    const loaded = new Promise<void>((resolve) => (arrive = resolve));
    const answers: unknown[] = [];
    registerHostPlugin(name, async (_method, _args, ctx) => {
      await loaded;
      const answer = await ctx.modal({ kind: name, text: name, info: {}, render: () => undefined, cancel: () => 'cancelled', fromTest: (a) => a });
      answers.push(answer);
      return null;
    });
    // Sent as a page would send it; the host ignores a call without a numeric id.
    fromPage({ c: CHANNEL, t: 'call', op: 'plugin', id: 1, args: [name, 'open', []] }, rootPage);
    return { arrive, answers };
  }
  // A few microtask turns carry the chain from arrive() through the plug-in's await to ctx.modal.
  // A wait by setTimeout would hang here, as the fake clock does not move by itself.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('shows the sheet once it has loaded', async () => {
    const sheet = slowSheet('slowShown');
    expect(host.modals.list()).toEqual([]);
    sheet.arrive();
    await settle();
    expect(host.modals.list().map((m) => [m.kind, m.open])).toEqual([['slowShown', true]]);
  });

  it('drops a sheet that arrives after the app has closed, unanswered and unshown', async () => {
    const sheet = slowSheet('slowDropped');
    // With the host closed first, ctx.modal returns a promise that never settles: the plug-in
    // stays at its await and `answers` stays empty.
    host.closeApp();
    sheet.arrive();
    await settle();
    expect(host.modals.list()).toEqual([]);
    expect(sheet.answers).toEqual([]);
  });
});

describe('a page that could not load', () => {
  // jsdom loads no page: the root page is marked as the host marks one whose load failed.
  function failedRoot() {
    const page = host.pageAt('root')!;
    page.failed = true;
    page.shown = true;
    page.iframe.classList.remove('pending');
    page.iframe.style.background = '#f3f3f3';
    // Stubbed so that a retry shows as a call and the iframe goes nowhere.
    const replace = vi.spyOn(host.pages, 'navigate').mockImplementation(() => undefined);
    return { page, replace };
  }

  // The first row goes to 'none' and back because a retry follows only from leaving 'none'; the
  // second needs no change of the phone's connection.
  it.each([
    ['the phone’s network comes back', () => (host.setConnection('none'), host.setConnection('wifi'))],
    ['the browser is back online', () => window.dispatchEvent(new Event('online'))],
  ])('loads again when %s, held hidden until it starts', (_label, reconnect) => {
    const { page, replace } = failedRoot();
    reconnect();
    expect(replace).toHaveBeenCalledWith(page, '/widget/index.html');
    expect([page.failed, page.shown, page.state]).toEqual([false, false, 'loading']);
    expect(page.iframe.classList.contains('pending')).toBe(true);
    // the not-available screen's grey goes with it
    expect(page.iframe.style.background).toBe('');
  });

  it('stays as it is while the network stays away, and a page that loaded is left alone', () => {
    const { replace } = failedRoot();
    host.setConnection('none');
    host.setConnection('4g');
    host.setConnection('wifi');
    // Only the step from 'none' to '4g' is a return of the network. From '4g' to 'wifi' nothing
    // fires, and the page no longer counts as failed by then.
    expect(replace).toHaveBeenCalledTimes(1);
    fromPage(open('main'), rootPage);
    // Forgets the earlier calls, so the last check sees only what the online event causes.
    replace.mockClear();
    window.dispatchEvent(new Event('online'));
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('a page is ready once it shows', () => {
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  /** The root page's document with one style sheet, still on its way until arrive(). */
  function rootWithSheet(readyState: DocumentReadyState) {
    const page = host.pageAt('root')!;
    const doc = page.iframe.contentDocument!;
    let sheet: object | null = null;
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    Object.defineProperty(link, 'sheet', { get: () => sheet });
    (doc.documentElement ?? doc.appendChild(doc.createElement('html'))).append(link);
    // 'interactive' stands for a document whose sheets may still come, 'complete' for one that has
    // finished loading without them.
    Object.defineProperty(doc, 'readyState', { configurable: true, get: () => readyState });
    const arrive = () => {
      // Set before the load event, so that a listener reading link.sheet finds it filled.
      sheet = {};
      link.dispatchEvent(new Event('load'));
    };
    return { page, arrive };
  }
  // The order a page's start-up follows: `load` is exposed before 'started', so it is known by the
  // time a waiting run is delivered.
  const start = () => {
    fromPage({ c: CHANNEL, t: 'hello' }, rootPage);
    fromPage({ c: CHANNEL, t: 'op', op: 'expose', args: [['load']] }, rootPage);
    fromPage({ c: CHANNEL, t: 'started' }, rootPage);
  };

  it('waits for its style sheets: out of sight, and runs wait for it', async () => {
    const { page, arrive } = rootWithSheet('interactive');
    start();
    // The root page has said it started but is not ready, so this run has to queue instead of
    // being dropped.
    host.run({ win: 'root', fn: 'load' }, null);
    await settle();
    expect([page.state, page.shown, page.iframe.classList.contains('pending')]).toEqual(['loading', false, true]);
    expect(host.runLog.all().map((r) => r.outcome)).toEqual(['queued']);

    arrive();
    await settle();
    expect([page.state, page.shown, page.iframe.classList.contains('pending')]).toEqual(['ready', true, false]);
    expect(host.runLog.all().map((r) => r.outcome)).toEqual(['delivered']);
  });

  it('gives way to the not-available screen when a sheet never came', async () => {
    const { page } = rootWithSheet('complete');
    const navigate = vi.spyOn(host.pages, 'navigate').mockImplementation(() => undefined);
    start();
    await settle();
    expect(navigate).toHaveBeenCalledWith(page, 'about:blank');
    expect([page.failed, page.state, page.shown]).toEqual([true, 'loading', false]);
    // what the page had told the host went with it
    expect(page.exposed.size).toBe(0);
  });
});
