/*
 * Checks the screen shown after a paid top-up and its two ways out: 确定 opens `main`, the header's
 * back key closes this window. Each test loads the page anew under fake timers and reads the
 * window log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../../../container/testing';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The container is given as plain options here, so loadPage makes it and hands it back.
 */
async function open() {
  const { container: tc } = await loadPage({
    html: 'widget/html/member/balance/pay_success.html',
    script: () => import('./pay_success'),
    container: { winName: 'pay_success', page: 'html/member/balance/pay_success' },
  });
  return tc;
}

describe('the top-up success screen', () => {
  it('says "充值成功" under its header, and 确定 brings main forward without params', async () => {
    const tc = await open();
    expect(document.querySelector('.vyn_header_title')?.textContent).toBe('充值成功');
    expect(document.querySelector('.pay_success_text')?.textContent).toBe('充值成功');
    expect(document.querySelector('.pay_success_pic')?.getAttribute('src')).toBe('../../../image/tip/pay_success.svg');
    expect(tc.systemListenerCount('backKey')).toBe(1);
    (document.getElementById('ok_btn') as HTMLElement).click();
    // Compared whole, so parameters passed on to `main` would fail the test.
    expect(tc.windowLog().filter((w) => w.op === 'open').map((w) => w.options)).toEqual([{ name: 'main', page: 'html/main', delay: 200 }]);
  });

  // Closing this window alone uncovers the top-up form, which was left open underneath.
  it('the header’s back key closes it, back to the form beneath', async () => {
    const tc = await open();
    (document.querySelector('.vyn_header_keyback') as HTMLElement).click();
    expect(tc.closedSelf()).toBe('window');
  });
});
