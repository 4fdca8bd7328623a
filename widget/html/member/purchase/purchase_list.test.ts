/*
 * Loads the balance list page against a table of answers keyed by page number and checks its rows,
 * paging, reload and empty state. `open` registers a responder that looks the page up afresh at
 * each request, so a test can change the table after loading and then pull to see the new answer.
 * Scrolls and pulls start requests whose replies are handled asynchronously, so each is followed
 * by a 0 ms advance before the rows are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createTestContainer, fail, httpErrors, loadPage, signedIn, success, type AnswerOf, type RecordedRequest, type TestContainer } from '../../../../container/testing';
import { getBalanceListByUid } from '../../../../api/balance';
import type { BalanceRecord } from '../../../../api/records';

const LIST = getBalanceListByUid;

/**
 * The day is derived from the id, so id 2 gives "2026-12-02 10:00:00" and rows can be told apart
 * by their time.
 */
const record = (id: number, sign: '+' | '-', money: string, title = '余额充值'): BalanceRecord => ({
  id,
  title,
  add_time: `2026-12-0${id % 9} 10:00:00`,
  pat_type_name: sign,
  pay_money: money,
  order_sn: `S${id}`,
  pay_mode_name: '微信',
  finish_time: '',
  order_id: 0,
  order_type_id: 0,
});

/**
 * `num` is the page returned and `count` the number of pages: 1 of 2 lets the list go on, 2 of 2
 * ends it. `total` is merely the length of this one page.
 */
const page = (list: BalanceRecord[] | undefined, num = 1, count = 1) =>
  success({ ...(list === undefined ? {} : { list }), total: list?.length ?? 0, page: { num, count } });

async function open(pages: Record<number, AnswerOf<typeof LIST>>): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'purchase_list_tit', frameName: 'purchase_list', page: 'html/member/purchase/purchase_list_tit', storageSeed: signedIn() });
  // A page the table does not hold is answered with an empty list, so an unexpected request shows
  // up in the request log and not as an error here.
  tc.http.respond(LIST, (request: RecordedRequest) => pages[Number(request.values.page)] ?? page([], 0, 0));
  await loadPage({ html: 'widget/html/member/purchase/purchase_list.html', script: () => import('./purchase_list'), container: tc });
  await vi.advanceTimersByTimeAsync(0);
  return tc;
}

const rows = () => [...document.querySelectorAll<HTMLElement>('#pur_list .pur_row')];
const shown = (row: HTMLElement) => ['.pur_title', '.pur_time', '.pur_amount'].map((part) => row.querySelector(part)?.textContent);
const emptyPicture = () => document.querySelector<HTMLImageElement>('.none img');

/** True when the address shows the empty-records picture: small pictures come inlined. */
function isEmptyPicture(src: string | null | undefined): boolean {
  // A null or undefined address becomes an empty string, which matches neither pattern and so
  // gives false.
  const address = src ?? '';
  const data = /^data:image\/svg\+xml(;base64)?,(.*)$/.exec(address);
  if (!data) return /\/consumption\.svg$/.test(address);
  // The first group is set only for base64 data; otherwise the picture is percent-encoded text.
  const svg = data[1] ? Buffer.from(data[2], 'base64').toString('utf8') : decodeURIComponent(data[2]);
  // Inlining may change quotes and white space, so both sides are normalised before comparing:
  // `<svg  width="1">` and `<svg width='1'>` come out equal.
  const plain = (text: string) => text.replace(/"/g, "'").replace(/\s+/g, ' ').trim();
  return plain(svg) === plain(readFileSync(join(__dirname, 'consumption.svg'), 'utf8'));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the balance records', () => {
  it('asks for the signed-in user’s records ten a page and shows each with its title, time and signed amount', async () => {
    const tc = await open({ 1: page([record(1, '+', '10.00'), record(2, '-', '800.00', '购买课程')]) });
    // The page names only the operation; page number, page size, uid and token are added by the
    // list and request code beneath it.
    expect(tc.requests(LIST).map((r) => r.values)).toEqual([{ page: 1, per_page: 10, token: 'tok-6', uid: 6 }]);
    expect(rows().map(shown)).toEqual([
      ['余额充值', '2026-12-01 10:00:00', '+10.00'],
      ['购买课程', '2026-12-02 10:00:00', '-800.00'],
    ]);
    expect(tc.systemListenerCount('backKey')).toBe(1);
    expect(tc.notices({ kind: 'notice' }).map((n) => n.text)).toEqual([]);
  });

  it('shows the server’s words as text', async () => {
    await open({ 1: page([{ ...record(1, '+', '<i>1</i>'), title: '<img src=x onerror="alert(1)">' }]) });
    expect(shown(rows()[0])).toEqual(['<img src=x onerror="alert(1)">', '2026-12-01 10:00:00', '+<i>1</i>']);
    expect(document.querySelectorAll('#pur_list img, #pur_list i')).toHaveLength(0);
  });

  it('a tap anywhere on a row opens its detail with its id', async () => {
    const tc = await open({ 1: page([record(4, '+', '10.00'), record(9, '-', '5.00')]) });
    // The tap lands on the time inside the row and bubbles up to the handler on the `li`.
    (rows()[1].querySelector('.pur_time') as HTMLElement).click();
    expect(tc.windowLog().filter((w) => w.op === 'open').map((w) => w.options)).toEqual([
      { name: 'purchase_info', page: 'html/member/purchase/purchase_info', params: { purchase_id: 9 }, delay: 200 },
    ]);
  });

  it('pages on at the end of the list and reloads page 1 on a pull', async () => {
    const pages: Record<number, AnswerOf<typeof LIST>> = { 1: page([record(1, '+', '1.00')], 1, 2), 2: page([record(2, '-', '2.00')], 2, 2) };
    const tc = await open(pages);
    tc.scrollToEnd();
    await vi.advanceTimersByTimeAsync(0);
    expect(rows()).toHaveLength(2);
    // Page 2 of 2 has been shown, so this second scroll must add no request: the log stays at 1,
    // 2.
    tc.scrollToEnd();
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(LIST).map((r) => r.values.page)).toEqual([1, 2]);
    tc.pull();
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(LIST).map((r) => r.values.page)).toEqual([1, 2, 1]);
    // One row and not three: the reload replaces the rows of both pages instead of adding to them.
    expect(rows()).toHaveLength(1);
  });

  it('an empty first page shows the empty picture, and a pull that brings rows takes it away', async () => {
    const pages: Record<number, AnswerOf<typeof LIST>> = { 1: page([], 0, 0) };
    const tc = await open(pages);
    expect(rows()).toHaveLength(0);
    expect(isEmptyPicture(emptyPicture()?.getAttribute('src'))).toBe(true);
    // The responder still reads this same object, so the pull below receives the new page 1.
    pages[1] = page([record(1, '+', '10.00')]);
    tc.pull();
    await vi.advanceTimersByTimeAsync(0);
    expect(rows()).toHaveLength(1);
    expect(emptyPicture()).toBeNull();
  });

  it.each([
    ['a refusal shows nothing', { code: 400, msg: '参数错误', data: null }, []],
    ['no reply alerts the error record', fail(httpErrors.noConnection()), [JSON.stringify(httpErrors.noConnection())]],
  ])('%s and no empty picture', async (_, answer, alerts) => {
    const tc = await open({ 1: answer });
    expect(tc.notices({ kind: 'alert' }).map((n) => n.text)).toEqual(alerts);
    expect(tc.toasts()).toEqual([]);
    expect(rows()).toHaveLength(0);
    // A failed load says nothing about whether records exist, so it must not look like an empty
    // list.
    expect(emptyPicture()).toBeNull();
  });
});
