/*
 * Drives toasts and notices on one layer under a fake clock and reads back the texts of the
 * layer's unhidden children. Replacement is checked first by calls alone, then across time, where
 * a timer left running by a replaced notice would show itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log, type NoticeRecord } from './logs';
import { NOTICE_MS, Notices } from './notices';

const origin = { win: 'order_tit', frame: 'order' };

function notices() {
  const layer = document.createElement('div');
  document.body.appendChild(layer);
  const n = new Notices(layer, new Log<NoticeRecord>());
  /** The texts the user sees now. */
  const shown = () => [...layer.children].filter((el) => !(el as HTMLElement).hidden).map((el) => el.textContent);
  return { n, shown };
}

describe('toasts and notices', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('show one at a time: each new one replaces whichever is shown', () => {
    const { n, shown } = notices();
    n.notice('刷新成功', origin);
    n.toast({ msg: '收货成功!' }, origin);
    expect(shown()).toEqual(['收货成功!']);
    n.notice('刷新成功', origin);
    expect(shown()).toEqual(['刷新成功']);
    n.toast({ msg: '已取消' }, origin);
    n.toast({ msg: '删除成功' }, origin);
    expect(shown()).toEqual(['删除成功']);
  });

  it('a replaced notice does not come back or hide the toast that replaced it', () => {
    const { n, shown } = notices();
    n.notice('刷新成功', origin);
    // At 2300 ms the notice has been fading since 2000 and was due to hide at 2600. The next 1000
    // ms run past that moment, so a hide timer that was not cancelled would fire here.
    vi.advanceTimersByTime(NOTICE_MS - 300);
    n.toast({ msg: '收货成功!', duration: 2000 }, origin);
    vi.advanceTimersByTime(1000);
    expect(shown()).toEqual(['收货成功!']);
    vi.advanceTimersByTime(1000);
    expect(shown()).toEqual([]);
    // a notice after a fading one starts unfaded
    n.notice('刷新成功', origin);
    expect(document.querySelector('.notice')!.classList.contains('fading')).toBe(false);
  });
});
