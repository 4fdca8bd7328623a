/*
 * Exercises the refund management window: a switch between course and goods, a tab strip for each
 * kind, and a frame group for each kind holding three lists. The tests tap the switch and the tabs
 * or swipe a group, then check that the strip's marked tab and the group's index still agree. A
 * group is opened when its kind is first shown and afterwards hidden rather than closed, so its
 * pages stay loaded. Timers are faked, and a tap that opens a group or changes its list is
 * followed by a zero-length step of the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage, signedIn, STAFF_USER, type TestContainer } from '../../../container/testing';

async function open(systemType: 'android' | 'ios' = 'android'): Promise<TestContainer> {
  const { container } = await loadPage({
    html: 'widget/html/refund_management/refund_management_tit.html',
    script: () => import('./refund_management_tit'),
    container: { winName: 'refund_management_tit', page: 'html/refund_management/refund_management_tit', storageSeed: signedIn(STAFF_USER), device: { systemType } },
  });
  await vi.advanceTimersByTimeAsync(0);
  return container;
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const items = (kind: 'course' | 'goods') => [...byId(`${kind}_tabs`).querySelectorAll<HTMLElement>('.vyn_tab_item')];
/**
 * Gives null for a hidden strip, otherwise the labels with '^' after the marked one, as in
 * ['待审批^', '已批准', '未通过']. One comparison thus covers visibility, order and marking.
 */
const strip = (kind: 'course' | 'goods') =>
  byId(`${kind}_tabs`).classList.contains('hide') ? null : items(kind).map((i) => `${i.textContent!.trim()}${i.classList.contains('active') ? '^' : ''}`);
const switchState = () => [byId('switch_course'), byId('switch_goods')].map((s) => `${s.textContent}${s.classList.contains('active') ? '^' : ''}`);
/**
 * Lists only the groups that aren't hidden, with their index, so a result of one pair also proves
 * that the other kind is out of sight.
 */
const shown = (tc: TestContainer) => tc.groups().filter((g) => !g.hidden).map((g) => [g.name, g.index]);
/**
 * Asks the container's model for the frame's page, which is undefined as long as the frame has not
 * been loaded.
 */
const loaded = (tc: TestContainer, frame: string) => tc.world.model.pageAt('refund_management_tit', frame) !== undefined;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('refund management: opening', () => {
  it.each([
    ['android', 72],
    ['ios', 68],
  ] as const)('%s: the switch at 课程, the course strip, and the course group below the strip with its three lists loaded', async (systemType, header) => {
    const tc = await open(systemType);
    expect(document.title).toBe('退款管理');
    expect(switchState()).toEqual(['课程^', '商品']);
    expect(strip('course')).toEqual(['待审批^', '已批准', '未通过']);
    expect(strip('goods')).toBeNull();
    // The strip is pushed down by the header's height, 72 or 68 px, and the group starts another
    // 48 below that: y is 120 on android and 116 on ios.
    expect(byId('course_tabs').style.marginTop).toBe(`${header}px`);
    const group = tc.group('refund_course_group')!;
    expect(group.options).toEqual({
      name: 'refund_course_group',
      rect: { x: 0, y: header + 48, w: 375, h: 'auto' },
      index: 0,
      preload: 2,
      frames: [
        { name: 'ocmwaiting', page: 'html/refund_management/course/waiting', bounce: true },
        { name: 'ocmapprove', page: 'html/refund_management/course/approve', bounce: true },
        { name: 'ocmnotgoing', page: 'html/refund_management/course/notgoing', bounce: true },
      ],
    });
    // All three lists are loaded without a tap on their tabs, so switching tabs later finds the
    // page already there.
    expect(['ocmwaiting', 'ocmapprove', 'ocmnotgoing'].map((f) => loaded(tc, f))).toEqual([true, true, true]);
    // The goods group doesn't exist until its kind is first chosen.
    expect(tc.group('refund_good_group')).toBeUndefined();
  });

  it('sets the light status bar, takes the back key, and its back key closes the window', async () => {
    const tc = await open();
    expect(tc.statusBar()).toEqual({ style: 'light', color: '#fff' });
    expect(tc.systemListenerCount('backKey')).toBe(1);
    byId('keyback').click();
    expect(tc.closedSelf()).toBe('window');
  });
});

describe('refund management: the switch', () => {
  it('商品 shows the goods strip and group, its lists loaded, and hides the course group', async () => {
    const tc = await open();
    byId('switch_goods').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(switchState()).toEqual(['课程', '商品^']);
    expect(strip('course')).toBeNull();
    // The first label differs by kind, 待审核 for goods and 待审批 for courses, so the strips can't
    // share one list of texts.
    expect(strip('goods')).toEqual(['待审核^', '已批准', '未通过']);
    expect(tc.group('refund_good_group')!.options.frames.map((f) => f.name)).toEqual(['ogmwaiting', 'ogmapprove', 'ogmnotgoing']);
    expect(tc.group('refund_good_group')!.options.preload).toBe(2);
    expect(['ogmwaiting', 'ogmapprove', 'ogmnotgoing'].map((f) => loaded(tc, f))).toEqual([true, true, true]);
    expect(shown(tc)).toEqual([['refund_good_group', 0]]);
    // Hidden but still present, which is what lets its pages survive the switch.
    expect(tc.group('refund_course_group')!.hidden).toBe(true);
  });

  it('课程 again reopens the course group at its first list, its pages kept, and hides the goods group', async () => {
    const tc = await open();
    // Moves to the third tab first; otherwise the return to index 0 checked below would prove
    // nothing.
    items('course')[2].click();
    await vi.advanceTimersByTimeAsync(0);
    const waiting = tc.world.model.pageAt('refund_management_tit', 'ocmwaiting');
    byId('switch_goods').click();
    // Both taps come with no clock step between them, so the last one has to win even when the
    // goods group has just been asked for.
    byId('switch_course').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(switchState()).toEqual(['课程^', '商品']);
    expect(strip('course')).toEqual(['待审批^', '已批准', '未通过']);
    expect(shown(tc)).toEqual([['refund_course_group', 0]]);
    expect(tc.group('refund_good_group')!.hidden).toBe(true);
    // `toBe` compares identity: the very same page object must be there, which shows that the list
    // was not loaded a second time.
    expect(tc.world.model.pageAt('refund_management_tit', 'ocmwaiting')).toBe(waiting);
  });

  it('a tap on the kind already shown opens its group again and keeps the other hidden', async () => {
    const tc = await open();
    byId('switch_goods').click();
    await vi.advanceTimersByTimeAsync(0);
    items('goods')[1].click();
    await vi.advanceTimersByTimeAsync(0);
    // Counts the groups the container knows, hidden ones included, so an unchanged number means
    // that the tap reused the existing group.
    const opens = () => tc.groups().length;
    const before = opens();
    byId('switch_goods').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(opens()).toBe(before);
    // The goods group stood at index 1 before the tap, so being back at 0 shows that tapping the
    // current kind resets it to the first list.
    expect(shown(tc)).toEqual([['refund_good_group', 0]]);
    expect(strip('goods')).toEqual(['待审核^', '已批准', '未通过']);
    expect(tc.group('refund_course_group')!.hidden).toBe(true);
  });
});

describe('refund management: the tabs', () => {
  it('a tap on another tab shows its list; a tap on the marked one does nothing', async () => {
    const tc = await open();
    items('course')[1].click();
    await vi.advanceTimersByTimeAsync(0);
    expect(strip('course')).toEqual(['待审批', '已批准^', '未通过']);
    expect(tc.group('refund_course_group')!.index).toBe(1);
    items('course')[1].click();
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.group('refund_course_group')!.index).toBe(1);
    expect(strip('course')).toEqual(['待审批', '已批准^', '未通过']);
  });

  it('a swipe of the group marks its tab, in the strip of its kind', async () => {
    const tc = await open();
    // No clock step follows the swipe: the strip must be marked at once, from the index the group
    // reports.
    tc.swipeGroup('refund_course_group', 2);
    expect(strip('course')).toEqual(['待审批', '已批准', '未通过^']);
    byId('switch_goods').click();
    await vi.advanceTimersByTimeAsync(0);
    // Index 1 marks the second goods tab. The swipe is made while the goods strip is on screen,
    // and each group must mark its own strip.
    tc.swipeGroup('refund_good_group', 1);
    expect(strip('goods')).toEqual(['待审核', '已批准^', '未通过']);
  });
});
