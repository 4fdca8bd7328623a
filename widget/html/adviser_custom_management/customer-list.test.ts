/*
 * Runs the three customer tabs, which share `customerList` and differ in their `type`, through one
 * table of pages. Each load queues a single reply, opens the frame and moves the fake clock until
 * the list has been drawn. The last block crosses each tab with each kind of reply, because 全部客户
 * handles refusals and missing replies differently from the other two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, loadPage, malformed, signedIn, type AnswerOf, type TestContainer } from '../../../container/testing';
import { getCustomerList } from '../../../api/customer';
import type { UserInfo } from '../../../api/records';
import type { CustomerRow } from '../../../api/records/customer';
import type { ListGroup } from '../../../api/records/school';

const ADVISER: UserInfo = { uid: 3, token: 'tok-3', group_id: 3, mobile: '13800000012', nick_name: '李顾问' };

/**
 * Page, frame name, posted `type` and script of each tab. The frame names are the ones the form
 * and the detail run `stu` in, and the imports are functions so that a script starts only when its
 * page is loaded.
 */
const TABS = [
  ['all_custom', 'acmAllcustom', '', () => import('./all_custom')],
  ['intention_custom', 'acmIntentioncustom', '1', () => import('./intention_custom')],
  ['develop_custom', 'acmDevelopcustom', '2', () => import('./develop_custom')],
] as const;
/**
 * Derived from the table, so a new row extends the type by itself.
 */
type Tab = (typeof TABS)[number][0];
/**
 * The assertion holds because a `Tab` can only be a name taken from the table.
 */
const tabOf = (page: Tab) => TABS.find(([p]) => p === page)!;

/**
 * The second customer has no picture and a telephone that is not a number, to show that such a row
 * is still drawn and its text left as it is.
 */
const CUSTOMERS: ListGroup<CustomerRow>[] = [
  {
    name: '2026年12月',
    value: [
      { id: 7, name: '张家长', avatar: 'http://school.test/uploads/z.webp', mobile: '13800000003' },
      { id: 4, name: '刘家长', avatar: '', mobile: 'tel abc' },
    ],
  },
];

async function openTab(page: Tab, answer: AnswerOf<typeof getCustomerList>): Promise<TestContainer> {
  const [, frameName, , script] = tabOf(page);
  const tc = createTestContainer({ winName: 'adviser_custom_tit', frameName, storageSeed: signedIn(ADVISER) });
  tc.http.respond(getCustomerList, answer, { once: true });
  await loadPage({ html: `widget/html/adviser_custom_management/${page}.html`, script, container: tc });
  // Moves the clock far enough for the request to be answered and the rows drawn before a test
  // reads them.
  await vi.advanceTimersByTimeAsync(800);
  return tc;
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.sg_row')].map((r) => [r.querySelector('.sg_name')?.textContent, r.querySelector('.sg_line')?.textContent]);
const emptyPictures = () => document.querySelectorAll('.none img');
const alerts = (tc: TestContainer) => tc.modals().filter((m) => m.kind === 'alert').map((m) => (m.options as { msg: string }).msg);
const opened = (tc: TestContainer) => tc.windowLog().filter((w) => w.op === 'open').map((w) => w.options);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a customer tab', () => {
  it.each(TABS.map(([page, , type]) => [page, type] as const))('%s asks for the signed-in adviser with type %j', async (page, type) => {
    const tc = await openTab(page, { code: 200, msg: '', data: [] });
    // The uid is that of the signed-in adviser, and 全部客户 still sends its `type`, as an empty
    // string.
    expect(tc.requests(getCustomerList).map((r) => r.values)).toEqual([{ uid: 3, type, token: 'tok-3' }]);
  });

  it('shows the month over its rows with name and telephone; a row opens the adviser’s detail of that customer', async () => {
    const tc = await openTab('intention_custom', { code: 200, msg: '', data: CUSTOMERS });
    expect([...document.querySelectorAll('.sg_caption')].map((c) => c.textContent)).toEqual(['2026年12月']);
    expect(rows()).toEqual([
      ['张家长', '13800000003'],
      ['刘家长', 'tel abc'],
    ]);
    expect(document.querySelector('.sg_row img')?.getAttribute('src')).toBe('http://school.test/uploads/z.webp');
    expect(emptyPictures()).toHaveLength(0);
    // Taps the second row, so the id handed on must be that row's: 4, turned into the string '4'.
    document.querySelectorAll<HTMLElement>('.sg_row')[1].click();
    expect(opened(tc)).toEqual([expect.objectContaining({ name: 'adviser_customer_info_tit', page: 'html/adviser_custom_management/customer_info_tit', params: { customer_id: '4' } })]);
  });

  it('an empty list shows the person picture; stu() asks again and the rows replace it', async () => {
    const tc = await openTab('all_custom', { code: 200, msg: '', data: [] });
    expect(emptyPictures()).toHaveLength(1);
    // The first reply was good for one request, so another has to be queued before `stu` asks.
    tc.http.respond(getCustomerList, { code: 200, msg: '', data: CUSTOMERS }, { once: true });
    tc.callExposed('stu');
    await vi.advanceTimersByTimeAsync(800);
    expect(tc.requests(getCustomerList)).toHaveLength(2);
    expect(rows()).toHaveLength(2);
    expect(emptyPictures()).toHaveLength(0);
  });

  // what each tab shows for each kind of reply
  const REFUSED = malformed({ code: 403, msg: '您的账号无权进行此操作', data: CUSTOMERS });
  // Carries customers although it is a refusal; this is what tells a tab that draws the data of
  // any reply (two rows) from one that does not (none).
  const SIGNED_OUT = malformed({ code: 100, msg: '登录已失效', data: CUSTOMERS });
  const NONE = fail({ code: 0, statusCode: 0, msg: '请求超时' });
  type Shows = { rows: number; toasts: string[]; alerts: string[]; login: boolean };
  // The order is binding: the position of a reply here picks the expected result at the same
  // position in `SHOWS`.
  const REPLIES: [string, AnswerOf<typeof getCustomerList>][] = [
    ['200', { code: 200, msg: '', data: CUSTOMERS }],
    ['100', SIGNED_OUT],
    ['another code', REFUSED],
    ['no reply', NONE],
  ];
  // 全部客户 through AjaxByToken; the other two draw whatever data a reply holds
  const SHOWS: Record<'all' | 'direct', Shows[]> = {
    all: [
      { rows: 2, toasts: [], alerts: [], login: false },
      { rows: 0, toasts: ['请重新登录'], alerts: [], login: true },
      { rows: 0, toasts: ['您的账号无权进行此操作'], alerts: [], login: false },
      { rows: 0, toasts: ['系统错误'], alerts: [], login: false },
    ],
    direct: [
      { rows: 2, toasts: [], alerts: [], login: false },
      { rows: 2, toasts: [], alerts: [], login: false },
      { rows: 2, toasts: [], alerts: [], login: false },
      { rows: 0, toasts: [], alerts: ['{"code":0,"statusCode":0,"msg":"请求超时"}'], login: false },
    ],
  };
  // Three tabs times four replies give twelve cases. 意向客户 and 发展客户 share the `direct` results, so
  // code 100 draws two rows there but opens the login window on 全部客户.
  it.each<[Tab, string, AnswerOf<typeof getCustomerList>, Shows]>(
    TABS.flatMap(([page]) => REPLIES.map(([reply, answer], i) => [page, reply, answer, SHOWS[page === 'all_custom' ? 'all' : 'direct'][i]] as [Tab, string, AnswerOf<typeof getCustomerList>, Shows])),
  )('%s, reply %s', async (page, _reply, answer, shows) => {
    const tc = await openTab(page, answer);
    // Leaves further time for toasts, alerts or a login window that come after the draw.
    await vi.advanceTimersByTimeAsync(1000);
    expect(rows()).toHaveLength(shows.rows);
    expect(tc.toasts()).toEqual(shows.toasts);
    expect(alerts(tc)).toEqual(shows.alerts);
    expect(opened(tc).some((w) => w?.name === 'login')).toBe(shows.login);
  });
});
