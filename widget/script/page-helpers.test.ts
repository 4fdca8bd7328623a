/*
 * Calls the short forms for windows, frames, groups, the back key and app-wide events, and checks
 * what they did to a test container. Assertions read either the container's present state, such as
 * a frame's rect, or its log of operations where the options of an opening matter. A new container
 * is installed before each test, so open windows and stored values do not leak between tests. Some
 * groups of tests then open frames on it or replace it with one seeded differently.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, flush, type TestContainer, type TestContainerOptions } from '../../container/testing';
import { useContainer } from '../../container/page';
import {
  addEvent,
  closeF,
  closeFG,
  closeInfo,
  closeW,
  key_back,
  nav,
  open_frame,
  open_win,
  openBeginGuide,
  setAttr,
  setIndex,
} from './page-helpers';

let tc: TestContainer;
/**
 * The given options are spread last, so they override the window and page names. A test may call
 * this again to start over: it reassigns the shared `tc`, and later assertions then read the new
 * container.
 */
function page(options: TestContainerOptions = {}): TestContainer {
  tc = createTestContainer({ winName: 'main', page: 'html/main', ...options });
  useContainer(tc);
  tc.ready();
  return tc;
}

/**
 * Gives the options of the newest opening, skipping entries for other operations. With no opening
 * in the log it gives undefined, which fails the match.
 */
const lastOpen = (log: ReturnType<TestContainer['frameLog']>) => log.filter((e) => e.op === 'open').at(-1)?.options;

beforeEach(() => {
  document.body.innerHTML = '';
  page();
});
afterEach(() => useContainer(null));

describe('open_win', () => {
  it('opens the window on its page with the params, without bounce', () => {
    open_win('msg_detail', 'html/message/msg_detail', { msg_id: 7, type: 2 });
    expect(tc.window('msg_detail')).toMatchObject({ page: 'html/message/msg_detail', params: { msg_id: 7, type: 2 } });
    expect(tc.windowLog().at(-1)?.options).toMatchObject({ name: 'msg_detail', bounce: false });
  });

  it('opens with empty params when none are given', () => {
    open_win('setting', 'html/member/setting/setting');
    expect(tc.window('setting')?.params).toEqual({});
  });
});

describe('open_frame', () => {
  it('fills the window from its corner when no rect is given, on #f2f2f2, without bounce or scroll bar', () => {
    open_frame('about_info', 'html/member/about_info');
    expect(tc.frame('about_info')).toMatchObject({ page: 'html/member/about_info', rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, background: '#f2f2f2', params: {} });
    expect(lastOpen(tc.frameLog())).toMatchObject({ bounce: false, scrollBars: false });
  });

  // The rect leaves out `x` and `w`, so these become 0 and 'auto', while `y` 72 and `h` 300 are
  // kept. `bottomMargin` has no default and gets through because the given rect is spread in
  // first. The two trailing trues ask for bounce and the scroll bar.
  it('takes the fields of the rect it is given and the defaults for the rest', () => {
    open_frame('list', 'html/message/msgshop', { y: 72, h: 300, bottomMargin: 50 }, { type: 1 }, true, true);
    expect(tc.frame('list')).toMatchObject({ rect: { x: 0, y: 72, w: 'auto', h: 300, bottomMargin: 50 }, params: { type: 1 } });
    expect(lastOpen(tc.frameLog())).toMatchObject({ bounce: true, scrollBars: true });
  });
});

describe('closing windows and frames', () => {
  it('closeW closes the named window, and with no name the page’s own', () => {
    open_win('setting', 'html/member/setting/setting');
    closeW('setting');
    expect(tc.window('setting')).toBeUndefined();
    expect(tc.window('main')).toBeDefined();
    // Without a name the page closes its own window, which the container reports through
    // `closedSelf` and not under a window name.
    closeW();
    expect(tc.closedSelf()).toBe('window');
  });

  // All three names stand for one function today. Running each of them keeps the names
  // interchangeable should one later get a body of its own.
  it.each([
    ['closeF', closeF],
    ['closeInfo', closeInfo],
    ['closeFG', closeFG],
  ])('%s closes the named frame of this window and leaves the others', (_name, close) => {
    open_frame('layer', 'html/layer');
    open_frame('other', 'html/other');
    close('layer');
    expect(tc.frames().map((f) => f.name)).toEqual(['other']);
  });

  it.each([
    ['closeF', closeF],
    ['closeInfo', closeInfo],
    ['closeFG', closeFG],
  ])('%s with no name closes the frame the page lives in', (_name, close) => {
    // The page from the setup lives directly in a window. This one lives in the frame
    // `usercenter`, so that a close without a name has a frame of its own to close.
    page({ winName: 'main', frameName: 'usercenter' });
    close();
    expect(tc.closedSelf()).toBe('frame');
  });

  // An unknown name must not be treated like a missing one: the page's own window stays open, and
  // so does the other frame.
  it('closing a name that is not open changes nothing', () => {
    open_frame('other', 'html/other');
    closeF('layer');
    closeW('nowhere');
    expect(tc.frames().map((f) => f.name)).toEqual(['other']);
    expect(tc.window('main')).toBeDefined();
  });
});

describe('setAttr, setIndex and nav', () => {
  // Runs after the outer setup, so the frame and the group open on the new container. The group is
  // opened on the container directly, as page-helpers.ts has no function for opening one. It
  // starts at index 0, so a move to 1 or 2 is visible.
  beforeEach(() => {
    open_frame('sheet', 'html/sheet');
    tc.openGroup(
      {
        name: 'msggroup',
        rect: { x: 0, y: 72, w: 'auto', h: 'auto' },
        index: 0,
        preload: 2,
        frames: [
          { name: 'msgshop', page: 'html/message/msgshop' },
          { name: 'msgedu', page: 'html/message/msgedu' },
          { name: 'msgsystem', page: 'html/message/msgsystem' },
        ],
      },
      () => undefined,
    );
  });

  // Only kind 1 selects a frame. Both 2 and 0 reach the group here, which shows that any other
  // number falls through to it.
  it('kind 1 hides and shows a frame; any other kind a group', () => {
    setAttr(1, 'sheet', true);
    expect(tc.frame('sheet')?.hidden).toBe(true);
    expect(tc.group('msggroup')?.hidden).toBe(false);
    setAttr(2, 'msggroup', true);
    expect(tc.group('msggroup')?.hidden).toBe(true);
    setAttr(1, 'sheet', false);
    setAttr(0, 'msggroup', false);
    expect(tc.frame('sheet')?.hidden).toBe(false);
    expect(tc.group('msggroup')?.hidden).toBe(false);
  });

  // Frames and groups are looked up separately. With kind 1 the name `msggroup` is taken as a
  // frame's, so the group of that name stays visible.
  it('kind 1 never touches a group of that name', () => {
    setAttr(1, 'msggroup', true);
    expect(tc.group('msggroup')?.hidden).toBe(false);
  });

  it('setIndex shows the member at the index', () => {
    // Positions count from 0, so 2 is the third and last member, `msgsystem`.
    setIndex('msggroup', 2);
    expect(tc.group('msggroup')?.index).toBe(2);
  });

  it('nav makes the tapped item the only active one of its class and shows its member', async () => {
    document.body.innerHTML = `
      <ul><li class="tab active">商城</li><li class="tab">教务</li><li class="tab">系统</li></ul>
      <p class="other active">keeps its mark</p>`;
    const tabs = [...document.querySelectorAll('.tab')];
    // Tapping the second tab first clears `active` from all elements of class `tab`, then marks
    // the tapped one and moves the group to index 1. The paragraph is active too but lacks the
    // class `tab`, so its mark must survive.
    nav('tab', tabs[1], 'msggroup', 1);
    await flush();
    expect(tabs.map((t) => t.classList.contains('active'))).toEqual([false, true, false]);
    expect(document.querySelector('.other')?.classList.contains('active')).toBe(true);
    expect(tc.group('msggroup')?.index).toBe(1);
  });
});

describe('key_back', () => {
  // Replaces the outer container with one where `closeHide` already holds '2'. Reading '0'
  // afterwards then proves that `key_back` wrote it. The helper stores the number 0, which reads
  // back as text.
  beforeEach(() => page({ storageSeed: { closeHide: '2' } }));

  it('stores closeHide 0, then closes the named window', () => {
    open_win('setting', 'html/member/setting/setting');
    key_back('setting');
    expect(tc.storage.getText('closeHide')).toBe('0');
    expect(tc.window('setting')).toBeUndefined();
    expect(tc.window('main')).toBeDefined();
  });

  it('with no name closes the page’s own window', () => {
    key_back();
    expect(tc.storage.getText('closeHide')).toBe('0');
    expect(tc.closedSelf()).toBe('window');
  });

  // The given function takes over the closing completely: it receives the name, the window stays
  // open and the log holds no close entry. The reset of `closeHide` happens all the same.
  it('with a function runs it with the name instead of closing anything', () => {
    open_win('setting', 'html/member/setting/setting');
    const close = vi.fn();
    key_back('setting', close);
    expect(close).toHaveBeenCalledWith('setting');
    expect(tc.storage.getText('closeHide')).toBe('0');
    expect(tc.window('setting')).toBeDefined();
    expect(tc.windowLog().filter((e) => e.op === 'close')).toEqual([]);
  });
});

describe('addEvent', () => {
  it('listens to the app-wide event and calls back with nothing of it, each time', () => {
    const callback = vi.fn();
    addEvent('msgload', callback);
    expect(tc.listening()).toContain('msgload');
    // Two deliveries of `msgload` and one of another event must give two calls. The first delivery
    // carries data, yet both calls have an empty argument list, because `addEvent` wraps the
    // callback and passes nothing on.
    tc.deliver('msgload', { type: 1 });
    tc.deliver('msgload');
    tc.deliver('msggroup');
    expect(callback).toHaveBeenCalledTimes(2);
    for (const call of callback.mock.calls) expect(call).toEqual([]);
  });
});

describe('openBeginGuide', () => {
  it('opens the first-run guide over the whole screen, without bounce', () => {
    page({ winName: 'root', page: 'index' });
    openBeginGuide();
    expect(lastOpen(tc.frameLog())).toMatchObject({ name: 'beginGuide', page: 'html/guide/beginGuide', rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, bounce: false });
  });
});
