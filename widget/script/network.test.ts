/*
 * Checks the pull header, the end-of-page trigger and the offline banner through a test container
 * that plays the device. Tests cause pulls, scrolls and connection changes on the container, then
 * read its logs and the banner element in the page. Handlers are mocks, so what counts is whether
 * and how often they ran. The device option sets the connection a test starts with, and
 * setConnection changes it later and sets off the matching event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, signedIn, type TestContainer, type TestContainerOptions } from '../../container/testing';

type Network = typeof import('./network');

// Each test loads a fresh page: its own copy of the scripts and a fresh container.
async function page(options: TestContainerOptions = {}): Promise<{ tc: TestContainer; n: Network }> {
  // Comes before the imports so that the network module is loaded anew and finds this test's
  // container already in place.
  vi.resetModules();
  document.body.innerHTML = '<ul id="data_list"></ul>';
  const tc = createTestContainer({ storageSeed: signedIn(), ...options });
  const api = await import('../../container/page');
  api.useContainer(tc);
  const n = await import('./network');
  tc.ready();
  return { tc, n };
}

/**
 * Counts openings in the log, which keeps frames that were closed since; tc.frames() shows only
 * those open now. Two pulls thus give two entries here but one frame there.
 */
const noticeFrames = (tc: TestContainer) => tc.frameLog().filter((f) => f.op === 'open' && f.name === 'alert_layer');
/**
 * Looks the element up on each call, because it does not exist until the banner is first shown.
 */
const banner = () => document.getElementById('no_network');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('pull to refresh', () => {
  // Started from code, the pull has no handler yet. Installing the handler must make up for it at
  // once, and exactly once, or a screen would load its first page twice or not at all.
  it('a pull started from code before the header is installed runs the handler once', async () => {
    const { tc, n } = await page();
    const handler = vi.fn();
    n.startRefresh();
    n.pullToRefresh(handler);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(tc.refreshInfo()).toMatchObject({ installed: true, runs: 1, refreshing: false });
    expect(tc.refreshInfo().options).toEqual({ background: 'transparent', textColor: '#666', pullText: '下拉刷新', releaseText: '释放刷新' });
  });

  it('each pull runs the handler, ends the header and opens "刷新成功" in one notice frame over the window', async () => {
    const { tc, n } = await page();
    const handler = vi.fn();
    n.pullToRefresh(handler);
    tc.pull();
    tc.pull();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(tc.refreshInfo()).toMatchObject({ refreshing: false, dones: 2 });
    expect(noticeFrames(tc)).toHaveLength(2);
    expect(tc.frames().filter((f) => f.name === 'alert_layer')).toHaveLength(1);
    expect(tc.frame('alert_layer')).toMatchObject({ page: 'html/alert_layer', params: { str: '刷新成功' }, background: 'transparent' });
    expect(tc.frame('alert_layer')!.rect).toMatchObject({ x: 0, y: 0, w: 0, h: 0 });
  });

  it('a notice still showing is closed before the next one opens', async () => {
    const { tc, n } = await page();
    n.showError_top('刷新成功', n.layer_config);
    n.showError_top('刷新成功', n.layer_config);
    // The log begins with a close although no notice was open yet: closing comes before every
    // opening, without asking whether a frame is there.
    expect(tc.frameLog().map((f) => `${f.op} ${f.name}`)).toEqual(['close alert_layer', 'open alert_layer', 'close alert_layer', 'open alert_layer']);
  });

  it('offline: the pull ends at once, the banner shows, the handler does not run and no notice shows', async () => {
    const { tc, n } = await page({ device: { connectionType: 'none' } });
    const handler = vi.fn();
    n.api_ready();
    n.startRefresh();
    n.pullToRefresh(handler);
    expect(handler).not.toHaveBeenCalled();
    expect(noticeFrames(tc)).toEqual([]);
    // `runs` counts the pull itself, so it is 1 even though the handler was held back.
    expect(tc.refreshInfo()).toMatchObject({ runs: 1, refreshing: false });
    expect(banner()!.textContent).toBe('网络不给力，快去检查网络设置吧。');
    expect(banner()!.querySelector('.no_network_bg')).not.toBeNull();
    expect(banner()!.classList.contains('hide')).toBe(false);

    // back online: the banner hides, the type is kept, and nothing runs until a pull
    tc.setConnection('4g');
    // The banner is hidden by a class and stays in the page, ready to be shown again.
    expect(banner()!.classList.contains('hide')).toBe(true);
    expect(tc.storage.getText('is_network')).toBe('4g');
    // Coming back online does not make up for the pull missed while offline; the user has to pull
    // again.
    expect(handler).not.toHaveBeenCalled();
    tc.pull();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('the end of the page and the banner', () => {
  // The second scroll comes after the connection is lost, so the handler stays at one call and the
  // banner appears instead. api_ready is not called here, so the banner must come without it.
  it('scrolled to the end: the handler online, the banner offline, a threshold of 10', async () => {
    const { tc, n } = await page();
    const handler = vi.fn();
    n.scrollToBottomLoadMore(handler);
    expect(tc.scrollToEndThreshold()).toBe(10);
    tc.scrollToEnd();
    tc.setConnection('none');
    tc.scrollToEnd();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('#no_network')).toHaveLength(1);
  });

  // Losing the connection twice must reuse the first banner; a second element with the same id
  // would be missed by lookups.
  it('the connection-lost event shows one banner, appended once at the end of the page', async () => {
    const { tc, n } = await page();
    n.api_ready();
    tc.setConnection('none');
    tc.setConnection('wifi');
    tc.setConnection('none');
    expect(document.querySelectorAll('#no_network')).toHaveLength(1);
    expect(document.body.lastElementChild!.id).toBe('no_network');
    expect(banner()!.classList.contains('hide')).toBe(false);
  });

  it('has_network offline runs a function mode and not the handler; online runs the handler', async () => {
    const { tc, n } = await page({ device: { connectionType: 'none' } });
    const mode = vi.fn();
    const handler = vi.fn();
    n.has_network(mode, handler);
    expect([mode.mock.calls.length, handler.mock.calls.length]).toEqual([1, 0]);
    tc.setConnection('wifi');
    n.has_network(mode, handler);
    // The mode function keeps its single call from the offline round, so online it is passed over
    // and only the handler runs.
    expect([mode.mock.calls.length, handler.mock.calls.length]).toEqual([1, 1]);
  });

  it('has_network offline in the pull mode ends the pull header', async () => {
    const { tc, n } = await page({ device: { connectionType: 'none' } });
    n.has_network(n.MODE_PULL);
    n.has_network(n.MODE_MORE);
    // Two offline calls but one ended header: the load-more mode leaves the header alone,
    // otherwise this would be 2.
    expect(tc.refreshInfo().dones).toBe(1);
  });

  // The two systems exclude each other: android opens the settings and no window, ios opens a
  // window and no settings. Each case checks both sides.
  it.each([
    { system: 'android' as const, settings: ['android.settings.WIFI_SETTINGS'], window: undefined },
    {
      system: 'ios' as const,
      settings: [],
      window: {
        page: 'html/commonality_tit',
        params: { page: { color: 1, tit: '网络无法连接', frame: { name: 'ios_on_network', url: 'html/network/ios_on_network', rect: {} } } },
      },
    },
  ])('a tap on the banner on $system', async ({ system, settings, window }) => {
    const { tc, n } = await page({ device: { systemType: system, connectionType: 'none' } });
    // Called only to bring up the banner that is tapped next.
    n.has_network(n.MODE_MORE);
    (document.getElementById('no_network') as HTMLElement).click();
    // Moves the fake clock on, so that work the tap put off by up to 300 ms is done before the
    // checks.
    await vi.advanceTimersByTimeAsync(300);
    expect(tc.settingsOpened()).toEqual(settings);
    if (window) expect(tc.window('commonality_tit')).toMatchObject(window);
    else expect(tc.window('commonality_tit')).toBeUndefined();
  });
});
