/*
 * Runs the same checks on the course and the goods pick-list, whose pages share one script and
 * differ in the `type` they are given. Each test opens the list as a frame of the shop window,
 * taps, and reads which function was run there and with which arguments.
 */
import { describe, expect, it } from 'vitest';
import { createTestContainer, flush, loadPage, type TestContainer } from '../../../container/testing';

/**
 * The first row has an empty id, which must be sent on unchanged, and the last has markup as its
 * title, which must be shown as text.
 */
const ROWS = [
  { id: '', title: '全部' },
  { id: '1', title: '足球启蒙' },
  { id: '2', title: '<img src=x onerror=alert(1)>' },
];

const PAGES = [
  { name: 'select_course', html: 'widget/html/shop/course/select_course.html', script: () => import('./course/select_course'), type: 1 },
  { name: 'select_product', html: 'widget/html/shop/product/select_product.html', script: () => import('./product/select_product'), type: 2 },
] as const;

/**
 * `active` is a position in the rows, not an id: the default 2 highlights the third row.
 */
async function open(p: (typeof PAGES)[number], active = 2): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'shop_tit', frameName: p.name, params: { index: 1, selectHtml: ROWS, type: p.type, active } });
  await loadPage({ html: p.html, script: p.script, container: tc });
  await flush();
  return tc;
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.pick_row')];

describe.each(PAGES)('the pick-list $name', (p) => {
  it('shows the rows as text with the remembered one highlighted', async () => {
    await open(p);
    expect(rows().map((r) => r.textContent)).toEqual(ROWS.map((r) => r.title));
    expect(rows().map((r) => r.classList.contains('active'))).toEqual([false, false, true]);
    expect(document.querySelector('#pick_box img')).toBeNull();
  });

  it('a row runs getId in the shop window with texts, then closes the frame', async () => {
    const tc = await open(p);
    rows()[1].click();
    // The second tap must have no effect: the highlight stays on the first choice and just one
    // `getId` is logged.
    rows()[0].click();
    expect(rows()[1].classList.contains('active')).toBe(true);
    // The arguments are id, title, level (`index`), type and position, each turned into text.
    expect(tc.runLog().map((r) => [r.win, r.frame, r.fn, r.args])).toEqual([['shop_tit', undefined, 'getId', ['1', '足球启蒙', '1', String(p.type), '1']]]);
    expect(tc.closedSelf()).toBe('frame');
  });

  it('"全部" is sent with an empty id at position 0', async () => {
    const tc = await open(p);
    rows()[0].click();
    expect(tc.runLog()[0].args).toEqual(['', '全部', '1', String(p.type), '0']);
  });

  it('the dimmed area runs empty and closes the frame', async () => {
    const tc = await open(p);
    // A click on the body itself lies outside every row, so it counts as the dimmed area.
    document.body.click();
    expect(tc.runLog().map((r) => [r.win, r.fn, r.args])).toEqual([['shop_tit', 'empty', undefined]]);
    expect(tc.closedSelf()).toBe('frame');
  });
});
