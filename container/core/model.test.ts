/*
 * Checks that params compare by value, then drives a `WindowModel` with fake page records in place
 * of real pages. Each model test builds its own model, opens windows, frames and groups through
 * it, and reads back outcomes, stacking order and loaded handles. The load hook stamps where a
 * page sits and the unload hook logs why it went, so the order of closing can be asserted. Calls
 * act on behalf of a page handle, so the tests pass `root` or a frame's handle as the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GroupOptions, Json } from '../api';
import { corePage, type CorePage } from './page';
import { WindowModel } from './model';
import { sameParams } from './params';

interface Page extends CorePage {
  at: string;
  page: string;
}

/**
 * `root` opens without a delay, so it is showing at once, and its handle serves as the caller for
 * calls made from the window itself.
 */
function model() {
  const unloaded: string[] = [];
  const m = new WindowModel<Page>({
    load: (place, page) => ({ ...corePage(), at: place.slot ? `${place.win.name} › ${place.slot.name}` : place.win.name, page }),
    unload: (handle, reason) => {
      // The model only forgets where the page sat; marking the record closed is left to this hook.
      handle.state = 'closed';
      unloaded.push(`${handle.at}: ${reason}`);
    },
  });
  m.openWindow({ name: 'root', page: 'index' });
  return { m, unloaded, root: m.find('root')!.handle };
}

/**
 * `extra` is spread last, so a test can override any default, the frames included.
 */
const group = (index: number, extra: Partial<GroupOptions> = {}): GroupOptions => ({
  name: 'tabs',
  rect: { x: 0, y: 100, w: 'auto', h: 'auto' },
  index,
  frames: ['t0', 't1', 't2'].map((name) => ({ name, page: `html/${name}` })),
  ...extra,
});

describe('params compared by value', () => {
  it.each<[string, Json | undefined, Json | undefined, boolean]>([
    ['key order', { a: 1, b: { c: [1, 2] } }, { b: { c: [1, 2] }, a: 1 }, true],
    ['absent and empty', undefined, undefined, true],
    ['a nested change', { page: { tit: '订单' } }, { page: { tit: '退款' } }, false],
    ['a number against its text', { id: 1 }, { id: '1' }, false],
    ['a longer list', { ids: [1] }, { ids: [1, 2] }, false],
    ['an extra key', { id: 1 }, { id: 1, type: 2 }, false],
    ['a list against a record', [], {}, false],
  ])('%s', (_label, a, b, same) => {
    expect(sameParams(a, b)).toBe(same);
    // Only the keys of the first argument are walked, so the swapped call proves that an extra key
    // is caught from either side.
    expect(sameParams(b, a)).toBe(same);
  });
});

describe('the window model', () => {
  // The opening delay runs on `setTimeout`, so the fake clock must be in place before a window
  // opens.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('registers a delayed window at once and shows it after the delay; root never closes', () => {
    const { m } = model();
    const { win } = m.openWindow({ name: 'main', page: 'html/main', delay: 200 });
    expect([win.state, m.top()?.name]).toEqual(['opening', 'root']);
    // Opening again during the delay finds the registered name; the window stays `opening` and its
    // first timer keeps running.
    expect(m.openWindow({ name: 'main', page: 'html/main', delay: 200 }).outcome).toBe('raised');
    vi.advanceTimersByTime(200);
    expect([win.state, m.top()?.name]).toEqual(['open', 'main']);
    expect(m.closeWindow('root')).toBe(false);
    expect(m.closeWindow('nowhere')).toBe(false);
    expect(m.windows.map((w) => w.name)).toEqual(['root', 'main']);
  });

  it('a frame reloaded closes what it opened first; its params alone do not reload it', () => {
    const { m, unloaded, root } = model();
    const rect = { x: 0, y: 0, w: 'auto' as const, h: 'auto' as const };
    const a = m.openFrame({ name: 'A', page: 'html/a', params: { n: 1 }, rect }, root)!.frame;
    m.openFrame({ name: 'B', page: 'html/b', rect }, a.handle);
    expect(m.openFrame({ name: 'A', page: 'html/a', params: { n: 2 }, rect }, root)?.outcome).toBe('raised');
    expect(a.params).toEqual({ n: 1 });
    // A reload swaps the handle on the same frame record, so the old one has to be kept before the
    // call.
    const before = a.handle;
    expect(m.openFrame({ name: 'A', page: 'html/a', rect, reload: true }, root)?.outcome).toBe('reloaded');
    expect(a.handle).not.toBe(before);
    // B's opener is A's slot, so B is unloaded before A's own page.
    expect(unloaded).toEqual(['root › B: opener reloaded', 'root › A: reloaded']);
    expect(m.find('root')!.items.map((i) => i.name)).toEqual(['A']);
    // a closed page asks nothing more of the model
    expect(m.openFrame({ name: 'C', page: 'html/c', rect }, before)).toBeUndefined();
  });

  it('a group loads its shown member and preload more, the following ones first', () => {
    const { m, root } = model();
    const loaded = (o: GroupOptions) => {
      // Without this close the next call would raise the same window and group, and members loaded
      // earlier would still count.
      m.closeWindow('w');
      m.openWindow({ name: 'w', page: 'html/w' });
      const g = m.openGroup(o, m.find('w')!.handle)!.group;
      return g.members.map((x) => x.handle !== null);
    };
    expect(loaded(group(0))).toEqual([true, true, false]);
    // From index 2 the order wraps to t2, t0, t1; the shown member plus one preload gives t2 and
    // t0.
    expect(loaded(group(2))).toEqual([true, false, true]);
    expect(loaded(group(1, { preload: 2 }))).toEqual([true, true, true]);
    expect(loaded(group(1, { preload: 0 }))).toEqual([false, true, false]);
    expect(m.openGroup({ ...group(0), frames: [] }, root)).toBeUndefined();
  });

  it('a group reopened comes forward shown at the asked index, keeps its pages and takes the new owner', () => {
    const { m, root } = model();
    const rect = { x: 0, y: 0, w: 'auto' as const, h: 64 };
    const first = m.openGroup(group(0), root)!.group;
    const t0 = first.members[0].handle;
    const header = m.openFrame({ name: 'header', page: 'html/h', rect }, root)!.frame;
    expect(m.setGroupIndex('tabs', 2, root)?.index).toBe(2);
    expect(m.setGroupIndex('tabs', 2, root)).toBeUndefined();
    m.setGroup('tabs', { hidden: true }, root);
    const again = m.openGroup(group(0, { swipe: false, rect }), header.handle)!;
    expect(again.outcome).toBe('raised');
    expect(again.group).toBe(first);
    expect([first.index, first.hidden, first.swipe, first.rect, first.owner]).toEqual([0, false, false, rect, header.handle]);
    expect(first.members[0].handle).toBe(t0);
    // The tabs were opened before the header, so only the reopening can have put them on top.
    expect(m.find('root')!.items.map((i) => i.name)).toEqual(['header', 'tabs']);
    // the opener stays the first one: the group is not tied to the header
    expect(first.opener).toBeNull();
    // The index is valid, but the reopening set `swipe` to false, so the move is refused.
    expect(m.swipeTo('root', 'tabs', 1)).toBeUndefined();
  });

  it('a swipe moves a shown, swiping group by one and stops at its ends', () => {
    const { m, root } = model();
    const g = m.openGroup(group(0), root)!.group;
    const t0 = g.members[0].handle!;
    // The group stands at index 0, so a step back would ask for -1, which is no member.
    expect(m.swipe(t0, -1)).toBeUndefined();
    expect(m.swipe(t0, 1)?.index).toBe(1);
    // t0 is no longer shown: its drag moves nothing
    expect(m.swipe(t0, 1)).toBeUndefined();
    expect(m.swipe(root, 1)).toBeUndefined();
  });
});
