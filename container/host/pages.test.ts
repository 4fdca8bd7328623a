import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceInfo } from '../api';
import { PageRegistry, type PageHandle } from './pages';

// jsdom loads nothing into an iframe: each test dresses the frame's blank
// document as the page it answered with (its address, status and type, its
// style sheets and how far it has loaded) and fires what the browser would.
// As in the browser, the page's document takes over the blank one's window.

interface Answer {
  /** null: the browser tells no status */
  status?: number | null;
  contentType?: string;
  sheets?: number;
  url?: string;
}

function dress(handle: PageHandle, answer: Answer = {}) {
  const iframe = handle.iframe;
  const doc = iframe.contentDocument as Document;
  const win = iframe.contentWindow as Window;
  let readyState: DocumentReadyState = 'loading';
  // jsdom's blank document may have no elements at all
  const root = doc.documentElement ?? doc.appendChild(doc.createElement('html'));
  const head = doc.head ?? root.appendChild(doc.createElement('head'));
  Object.defineProperty(doc, 'URL', { configurable: true, get: () => answer.url ?? `http://school.test/widget/${handle.page}.html` });
  Object.defineProperty(doc, 'contentType', { configurable: true, get: () => answer.contentType ?? 'text/html' });
  Object.defineProperty(doc, 'readyState', { configurable: true, get: () => readyState });
  Object.defineProperty(win.performance, 'getEntriesByType', {
    configurable: true,
    value: (type: string) => (type === 'navigation' && answer.status !== null ? [{ responseStatus: answer.status ?? 200 }] : []),
  });
  const sheets = Array.from({ length: answer.sheets ?? 0 }, () => {
    let sheet: object | null = null;
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    Object.defineProperty(link, 'sheet', { get: () => sheet });
    head.append(link);
    return {
      arrive() {
        sheet = {};
        link.dispatchEvent(new Event('load'));
      },
      fail: () => link.dispatchEvent(new Event('error')),
    };
  });
  return {
    sheets,
    /** The markup is parsed and the deferred scripts have run. */
    parsed() {
      readyState = 'interactive';
      doc.dispatchEvent(new Event('DOMContentLoaded', { bubbles: true }));
    },
    /** The document has loaded, pictures and all: the window's load, then the frame's. */
    loaded() {
      readyState = 'complete';
      win.dispatchEvent(new Event('load'));
      iframe.dispatchEvent(new Event('load'));
    },
  };
}

let pages: PageRegistry;
let parent: HTMLDivElement;
const missing = vi.fn();
const shownChanges = vi.fn();

beforeEach(() => {
  parent = document.createElement('div');
  document.body.append(parent);
  pages = new PageRegistry(
    () => ({}) as DeviceInfo,
    () => 0,
  );
  pages.onMissing = missing;
  pages.onShownChange = shownChanges;
  missing.mockClear();
  shownChanges.mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

const open = (page = 'html/login/login') => pages.create(parent, { win: 'login', frame: null }, page, {});
const pending = (handle: PageHandle) => handle.iframe.classList.contains('pending');
/** What the host does when the page says it has started. */
const start = (handle: PageHandle) => {
  const onShown = vi.fn();
  pages.greet(handle);
  pages.whenStyled(handle, onShown);
  return onShown;
};

describe('a page shows once parsed with its style sheets in, started or not', () => {
  it('styles before the hello: in sight once parsed, before the page has started; its start is answered at once', () => {
    const handle = open();
    const page = dress(handle, { sheets: 2 });
    for (const sheet of page.sheets) sheet.arrive();
    // the markup is still coming: what is not parsed yet may hold more sheets
    expect([handle.shown, pending(handle)]).toEqual([false, true]);

    page.parsed();
    expect([handle.shown, pending(handle), handle.greeted]).toEqual([true, false, false]);
    const onShown = start(handle);
    expect(onShown).toHaveBeenCalledTimes(1);
    expect(shownChanges).toHaveBeenCalledTimes(1);
  });

  it('parsed before its sheets: shown when the last lands, and a start that came meanwhile is answered then', () => {
    const handle = open();
    const page = dress(handle, { sheets: 2 });
    page.parsed();
    page.sheets[1].arrive();
    const onShown = start(handle);
    expect([handle.shown, pending(handle), onShown.mock.calls.length]).toEqual([false, true, 0]);

    page.sheets[0].arrive();
    expect([handle.shown, pending(handle), onShown.mock.calls.length]).toEqual([true, false, 1]);
    expect(shownChanges).toHaveBeenCalledTimes(1);
  });

  it('the hello before the styles and the parse: shown when the sheet lands, once', () => {
    const handle = open();
    const page = dress(handle, { sheets: 1 });
    const onShown = start(handle);
    expect(handle.shown).toBe(false);
    page.sheets[0].arrive();
    page.parsed();
    page.loaded();
    expect([handle.shown, pending(handle), onShown.mock.calls.length, shownChanges.mock.calls.length]).toEqual([true, false, 1, 1]);
  });

  it('a sheet that failed: the page gives way to the not-available screen, started or not', () => {
    const navigate = vi.spyOn(pages, 'navigate').mockImplementation(() => undefined);
    const started = open();
    const startedPage = dress(started, { sheets: 2 });
    const onShown = start(started);
    const unstarted = open('html/ios_on_network');
    const unstartedPage = dress(unstarted, { sheets: 1 });

    startedPage.sheets[0].arrive();
    startedPage.sheets[1].fail();
    unstartedPage.sheets[0].fail();
    startedPage.parsed();
    unstartedPage.parsed();
    // an error alone may still be followed by the sheet from the cache: the load decides
    expect(navigate).not.toHaveBeenCalled();
    expect([started.shown, unstarted.shown]).toEqual([false, false]);
    startedPage.loaded();
    unstartedPage.loaded();

    expect(navigate.mock.calls).toEqual([
      [started, 'about:blank'],
      [unstarted, 'about:blank'],
    ]);
    for (const handle of [started, unstarted]) expect([handle.failed, handle.shown, pending(handle), handle.state]).toEqual([true, false, true, 'loading']);
    expect(onShown).not.toHaveBeenCalled();
    // what the started page had told the host went with it
    expect(started.greeted).toBe(false);
  });

  it.each([
    ['a bare Not found', { status: 404, contentType: 'text/plain' }],
    ['no status told, and no HTML page', { status: null, contentType: 'text/plain' }],
  ])('a missing page (%s) is not shown as it came once parsed, but drawn over in place once loaded', (_label, answer) => {
    const handle = open('html/class/class_tit');
    const page = dress(handle, answer);
    page.parsed();
    expect([handle.shown, missing.mock.calls.length]).toEqual([false, 0]);
    page.loaded();
    expect(missing).toHaveBeenCalledWith(handle);
    expect([handle.missing, handle.shown, pending(handle)]).toEqual([true, true, false]);
  });

  it('the blank document before the page is no page of ours', () => {
    const handle = open();
    dress(handle, { url: 'about:blank' }).parsed();
    expect([handle.shown, pending(handle)]).toEqual([false, true]);
  });

  it('a page that loads itself anew stays in sight, is greeted again and starts again', () => {
    const handle = open();
    const page = dress(handle, { sheets: 1 });
    page.sheets[0].arrive();
    page.parsed();
    start(handle);
    handle.state = 'ready';
    handle.exposed.add('load');
    handle.listens.add('cart');
    const post = vi.spyOn(handle.iframe.contentWindow as Window, 'postMessage');

    // the reloaded page says hello again and starts: it never went out of sight
    pages.greet(handle);
    expect([handle.state, handle.exposed.size, handle.listens.size]).toEqual(['loading', 0, 0]);
    expect(post).toHaveBeenCalledWith(expect.objectContaining({ t: 'init' }), location.origin);
    const onShown = vi.fn();
    pages.whenStyled(handle, onShown);
    expect([handle.shown, pending(handle), onShown.mock.calls.length]).toEqual([true, false, 1]);
    expect(shownChanges).toHaveBeenCalledTimes(1);
  });

  it('loaded again after a failed sheet, it is held out of sight until it starts, whatever the first load still hears', () => {
    const navigate = vi.spyOn(pages, 'navigate').mockImplementation(() => undefined);
    const handle = open();
    const page = dress(handle, { sheets: 1 });
    const firstStart = start(handle);
    page.sheets[0].fail();
    page.loaded();
    expect(handle.failed).toBe(true);

    // the network returns: the page loads again, its sheet from the cache this time
    expect(pages.retry(handle)).toBe(true);
    expect(navigate).toHaveBeenLastCalledWith(handle, '/widget/html/login/login.html');
    page.sheets[0].arrive();
    page.parsed();
    expect([handle.failed, handle.shown, pending(handle), firstStart.mock.calls.length]).toEqual([false, false, true, 0]);
    const onShown = start(handle);
    expect([handle.shown, pending(handle), onShown.mock.calls.length]).toEqual([true, false, 1]);
  });
});
