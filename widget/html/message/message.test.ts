/*
 * Loads the message centre as a frame of `main` and checks the tab strip, the frame group beneath
 * it and the red dots. Taps, swipes and the `msggroup` event drive the group, while the lists'
 * unread reports are delivered by hand as events, so no list has to load messages for a dot to
 * change. The strip is read through the DOM and the group through the container's model, which
 * lets a test see that the two agree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage, type TestContainer } from '../../../container/testing';

/**
 * Handed to the page as `footer_h`, which it subtracts from the group's height.
 */
const FOOTER_H = 52;

async function open(systemType: 'android' | 'ios' = 'android'): Promise<TestContainer> {
  const { container } = await loadPage({
    html: 'widget/html/message/message.html',
    script: () => import('./message'),
    container: { winName: 'main', frameName: 'message', page: 'html/main', params: { footer_h: FOOTER_H }, device: { systemType } },
  });
  await vi.advanceTimersByTimeAsync(0);
  return container;
}

const items = () => [...document.querySelectorAll<HTMLElement>('#tabs .vyn_tab_item')];
/**
 * Returns the labels of all active tabs, so a result with one entry also proves that no second tab
 * is active.
 */
const active = () => items().filter((i) => i.classList.contains('active')).map((i) => i.textContent?.trim());
/**
 * True means the dot is visible. A tab with no dot element would read as true as well, so an
 * expected false also proves the element is there.
 */
const dots = () => items().map((i) => !i.querySelector('.msg_tab_dot')?.classList.contains('hide'));
const loaded = (tc: TestContainer, frame: string) => tc.world.model.pageAt('main', frame) !== undefined;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('message centre: the tabs and the group', () => {
  it('shows the header without a back key and the three tabs, 购物 active, no dots', async () => {
    await open();
    expect(document.querySelector('.vyn_header_title')?.textContent).toBe('消息中心');
    expect(document.getElementById('header')?.classList.contains('msg_header')).toBe(true);
    expect(items().map((i) => i.textContent?.trim())).toEqual(['购物', '教务', '系统']);
    expect(active()).toEqual(['购物']);
    expect(dots()).toEqual([false, false, false]);
  });

  it.each([
    ['android', 72],
    ['ios', 68],
  ] as const)('%s: opens msggroup below the header and the strip, above the footer, every list loaded', async (systemType, header) => {
    const tc = await open(systemType);
    const [group] = tc.groups();
    expect(group.name).toBe('msggroup');
    expect(group.index).toBe(0);
    // On Android the group starts at 72 + 48 = 120 and is 667 - 120 - 52 = 495 high; on iOS it
    // starts at 116 and is 499 high.
    expect(group.rect).toEqual({ x: 0, y: header + 48, w: 'auto', h: 667 - header - 48 - FOOTER_H });
    expect(group.options.preload).toBe(3);
    expect(group.options.frames).toEqual([
      { name: 'msgshop', page: 'html/message/shop', background: '#f3f3f3' },
      { name: 'msgedu', page: 'html/message/edu', background: '#f3f3f3' },
      { name: 'msgsystem', page: 'html/message/system', background: '#f3f3f3' },
    ]);
    // Three preloaded frames mean that the hidden lists load too, so they can report unread
    // messages before their tab is opened.
    expect(['msgshop', 'msgedu', 'msgsystem'].map((f) => loaded(tc, f))).toEqual([true, true, true]);
  });

  it('a tap on another tab shows its list; a tap on the active one does nothing', async () => {
    const tc = await open();
    items()[2].click();
    await vi.advanceTimersByTimeAsync(0);
    expect(active()).toEqual(['系统']);
    expect(tc.group('msggroup')?.index).toBe(2);
    // Counted before the second tap on the same tab, so the comparison below shows that this tap
    // opened no further group.
    const opened = tc.groups().length;
    items()[2].click();
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.group('msggroup')?.index).toBe(2);
    expect(active()).toEqual(['系统']);
    expect(tc.groups()).toHaveLength(opened);
    items()[1].click();
    await vi.advanceTimersByTimeAsync(0);
    expect(active()).toEqual(['教务']);
    expect(tc.group('msggroup')?.index).toBe(1);
  });

  it('a swipe between the lists moves the active tab', async () => {
    const tc = await open();
    // The active tab follows within the same step, so no timers are advanced before the check.
    tc.swipeGroup('msggroup', 1);
    expect(active()).toEqual(['教务']);
  });

  it('msggroup reopens the group at 购物, its lists kept', async () => {
    const tc = await open();
    // Moving away from the first tab makes the return to index 0 visible.
    items()[2].click();
    await vi.advanceTimersByTimeAsync(0);
    const shop = tc.world.model.pageAt('main', 'msgshop');
    tc.deliver('msggroup');
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.group('msggroup')?.index).toBe(0);
    expect(active()).toEqual(['购物']);
    // `toBe` compares identity: the very same page object is still there, so reopening has not
    // loaded the list anew.
    expect(tc.world.model.pageAt('main', 'msgshop')).toBe(shop);
  });

  it('sets the light status bar and takes the back key', async () => {
    const tc = await open();
    expect(tc.statusBar()).toEqual({ style: 'light', color: '#fff' });
    expect(tc.systemListenerCount('backKey')).toBe(1);
  });
});

describe('message centre: the red dots', () => {
  it('each list’s report sets or clears its own tab’s dot', async () => {
    const tc = await open();
    // The `type` in the value picks the tab and `len` decides the dot: above 0 shows it, 0 hides
    // it.
    tc.deliver('msgnum_edu_lodaer', { type: 1, len: 2 });
    expect(dots()).toEqual([false, true, false]);
    tc.deliver('msgnum_shop_lodaer', { type: 0, len: 1 });
    tc.deliver('msgnum_sys_lodaer', { type: 2, len: 0 });
    expect(dots()).toEqual([true, true, false]);
    // the school list reloaded after its last unread message was read
    tc.deliver('msgnum_edu_lodaer', { type: 1, len: 0 });
    // Clearing the school dot leaves the shop dot as it was.
    expect(dots()).toEqual([true, false, false]);
    tc.deliver('msgnum_sys_lodaer', { type: 2, len: 4 });
    expect(dots()).toEqual([true, false, true]);
  });

  // The cases are no value at all, a position beyond the three tabs, an absent `type` and a `type`
  // that is no number.
  it.each([[null], [{ type: 5, len: 1 }], [{ len: 1 }], [{ type: 'x', len: 1 }]])('a report %j that names no tab changes nothing', async (value) => {
    const tc = await open();
    // The shop dot is set first, so a bad report that wrongly cleared a dot would show up as well
    // as one that wrongly set one.
    tc.deliver('msgnum_shop_lodaer', { type: 0, len: 1 });
    tc.deliver('msgnum_sys_lodaer', value);
    expect(dots()).toEqual([true, false, false]);
  });

  it('a dot outlives a switch of tabs and the group’s reopening', async () => {
    const tc = await open();
    tc.deliver('msgnum_edu_lodaer', { type: 1, len: 1 });
    items()[1].click();
    tc.deliver('msggroup');
    await vi.advanceTimersByTimeAsync(0);
    // The dots belong to the strip, and `openGroup` does not call `setDot`, so the last report
    // still stands.
    expect(dots()).toEqual([false, true, false]);
  });
});
