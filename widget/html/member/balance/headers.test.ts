/*
 * Runs one check over both header windows, top-up and withdrawal: each loads its own page and
 * script, must open its frame below the header and pass pur_num on to it. The script comes as a
 * function, so it is imported when loadPage calls it, with the container given.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../../../container/page';
import { createTestContainer, loadPage } from '../../../../container/testing';

describe('the top-up and withdrawal windows', () => {
  it.each<[string, string, string, string, () => Promise<unknown>]>([
    ['pay_tit', 'pay', '充值', 'html/member/balance/pay', () => import('./pay_tit')],
    ['cash_tit', 'cash', '提现', 'html/member/balance/cash', () => import('./cash_tit')],
  ])('%s: "%s" over its frame right below the header, handed the balance shown', async (file, name, title, page, script) => {
    const params: JsonRecord = { pur_num: '500.00' };
    const tc = createTestContainer({ winName: name, page: `html/member/balance/${file}`, params, device: { statusBarHeight: 30 } });
    await loadPage({ html: `widget/html/member/balance/${file}.html`, script, container: tc });
    expect(document.querySelector('.vyn_header_title')?.textContent).toBe(title);
    // The frame starts at 78: the 30 of the status bar set above plus 48 for the header. A change
    // to either moves the form.
    expect(tc.frames()).toEqual([expect.objectContaining({ name, page, rect: { x: 0, y: 78, w: 'auto', h: 'auto' }, params })]);
    expect(tc.frames()[0].options.bounce).toBe(false);
    expect(tc.statusBar()).toEqual({ style: 'light', color: '#fff' });
    expect(tc.systemListenerCount('backKey')).toBe(1);
    (document.querySelector('.vyn_header_keyback') as HTMLElement).click();
    expect(tc.closedSelf()).toBe('window');
  });
});
