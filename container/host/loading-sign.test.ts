/*
 * Runs loadingSignPlan against a real WindowModel with a clock the test moves by hand, so no timer
 * and no drawing on screen takes part. The tests open windows, frames or groups, move the clock,
 * mark pages drawn, then read which page would carry the sign and when to look again. The plan is
 * worked out afresh from the model and the clock at each call, so what counts is the order of
 * opening, waiting and drawing.
 */
import { describe, expect, it } from 'vitest';
import { corePage } from '../core/page';
import { WindowModel } from '../core/model';
import { LOADING_SIGN_AFTER_MS, loadingSignPlan, type ShownPage } from './loading-sign';

interface Page extends ShownPage {
  at: string;
}

// Every page loads at the model's clock `t`; a test moves the clock and marks pages drawn.
function phone() {
  let t = 1_000;
  const m = new WindowModel<Page>({
    // `since` is read from `t` at load time, so a page opened after `later()` starts its own wait
    // from the moved clock.
    load: (place) => ({ ...corePage(), at: place.slot ? place.slot.name : place.win.name, shown: false, since: t }),
    unload: (handle) => void (handle.state = 'closed'),
  });
  m.openWindow({ name: 'root', page: 'index' });
  const win = (name: string) => m.find(name)!;
  const plan = (name: string) => {
    const { sign, recheckAt } = loadingSignPlan(m, win(name), t);
    // A plan without a sign and a sign on the window's own page both hold a null, one level apart;
    // the text 'window page' keeps them distinct in the expectations.
    return { sign: sign ? (sign.slot?.name ?? 'window page') : null, recheckAt };
  };
  return {
    m,
    win,
    plan,
    later: (ms: number) => void (t += ms),
    at: () => t,
    draw: (name: string, frame?: string) => void (m.pageAt(name, frame)!.shown = true),
  };
}

const rect = { x: 0, y: 64, w: 'auto', h: 'auto' } as const;

describe('the loading sign', () => {
  it('waits 300 ms, then marks the window page that has not drawn, until it draws', () => {
    const p = phone();
    p.m.openWindow({ name: 'order_detail_tit', page: 'html/order/order_detail_tit' });
    expect(p.plan('order_detail_tit')).toEqual({ sign: null, recheckAt: p.at() + LOADING_SIGN_AFTER_MS });
    // The page loaded at 1000 and is due at 1300. At 1299 there is no sign yet, and one more
    // millisecond brings it, because the limit itself counts as passed.
    p.later(LOADING_SIGN_AFTER_MS - 1);
    expect(p.plan('order_detail_tit').sign).toBeNull();
    p.later(1);
    expect(p.plan('order_detail_tit')).toEqual({ sign: 'window page', recheckAt: null });
    p.draw('order_detail_tit');
    expect(p.plan('order_detail_tit')).toEqual({ sign: null, recheckAt: null });
  });

  it('marks the topmost showing page that waits: a content frame under a header that has drawn', () => {
    const p = phone();
    p.m.openWindow({ name: 'order_detail_tit', page: 'html/order/order_detail_tit' });
    p.draw('order_detail_tit');
    const header = p.win('order_detail_tit').handle;
    p.m.openFrame({ name: 'order_detail', page: 'html/order/order_detail', rect }, header);
    p.later(LOADING_SIGN_AFTER_MS);
    expect(p.plan('order_detail_tit').sign).toBe('order_detail');
    // a later frame, still within its 300 ms, lets the one beneath keep the sign
    p.m.openFrame({ name: 'sheet', page: 'html/sheet', rect }, header);
    // The walk meets `sheet` first, loaded at 1300 and due at 1600, then finds `order_detail`
    // overdue since 1300. A found sign clears the recheck time, so 1600 is not reported until
    // `order_detail` has drawn.
    expect(p.plan('order_detail_tit')).toEqual({ sign: 'order_detail', recheckAt: null });
    p.draw('order_detail_tit', 'order_detail');
    expect(p.plan('order_detail_tit')).toEqual({ sign: null, recheckAt: p.at() + LOADING_SIGN_AFTER_MS });
  });

  it.each<[string, { hidden?: boolean; passThrough?: boolean }]>([
    ['a hidden frame', { hidden: true }],
    ['a see-through layer that lets taps pass', { passThrough: true }],
  ])('leaves out %s', (_label, settings) => {
    const p = phone();
    // With the root page drawn, only the layer could still ask for a sign or a recheck, so two
    // nulls prove it was skipped.
    p.draw('root');
    const root = p.win('root').handle;
    p.m.openFrame({ name: 'layer', page: 'html/alert_layer', rect, passThrough: settings.passThrough }, root);
    if (settings.hidden) p.m.setFrame('layer', { hidden: true }, root);
    p.later(LOADING_SIGN_AFTER_MS);
    expect(p.plan('root')).toEqual({ sign: null, recheckAt: null });
  });

  it('counts only the member a group shows', () => {
    const p = phone();
    p.draw('root');
    const root = p.win('root').handle;
    // `preload: 1` makes the group load t1 along with t0, so both waits begin at 1000.
    p.m.openGroup({ name: 'tabs', rect, index: 0, preload: 1, frames: [{ name: 't0', page: 'html/t0' }, { name: 't1', page: 'html/t1' }] }, root);
    p.later(LOADING_SIGN_AFTER_MS);
    p.draw('root', 't0');
    // t1 is loaded but not shown
    expect(p.plan('root').sign).toBeNull();
    // The switch does not restart the wait: t1 has been loading since 1000, so at 1300 it gets the
    // sign at once.
    p.m.setGroupIndex('tabs', 1, root);
    expect(p.plan('root').sign).toBe('t1');
  });

  it('draws nothing for a window still in its opening delay', () => {
    const p = phone();
    // `later()` moves only the test's clock and does not end the opening delay, though 300 is more
    // than 200. The window is not yet 'open', so the plan stops before it looks at any page and
    // asks for no recheck.
    p.m.openWindow({ name: 'late', page: 'html/late', delay: 200 });
    p.later(LOADING_SIGN_AFTER_MS);
    expect(p.plan('late')).toEqual({ sign: null, recheckAt: null });
  });
});
