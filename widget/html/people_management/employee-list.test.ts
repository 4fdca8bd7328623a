/*
 * Runs the staff, adviser and coach list pages against a test container, first the list frames and
 * then the windows around them. The frame cases register a reply, load the page, advance the fake
 * clock and compare the rendered rows, captions and empty picture; some then call the exposed load
 * again to see what a second reply changes. The window cases need no reply and check only the
 * title and the add form that the plus icon opens. All three roles share the same code, so the
 * tables vary just the name and the role number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, httpErrors, loadPage, signedIn, type AnswerOf, type TestContainer } from '../../../container/testing';
import { getUsersList } from '../../../api/user';
import type { UserInfo } from '../../../api/records';
import type { EmployeeItem, ListGroup } from '../../../api/records/school';

const MANAGER: UserInfo = { uid: 2, token: 'tok-2', group_id: 2, mobile: '13800000002', nick_name: '王校长' };

/**
 * Each entry holds the name used in paths and window names, the role's group_id, the frame's
 * script and the window's script. The scripts are import functions rather than modules, because
 * importing one starts its page and the HTML and container must be ready first.
 */
const LISTS = [
  ['staff', 4, () => import('./staff/staff_list'), () => import('./staff/staff_list_tit')],
  ['adviser', 3, () => import('./adviser/adviser_list'), () => import('./adviser/adviser_list_tit')],
  ['coach', 5, () => import('./coach/coach_list'), () => import('./coach/coach_list_tit')],
] as const;
type ListName = (typeof LISTS)[number][0];
/**
 * Index 2 is the frame's script; index 3, the window's, is read directly in the last test. The
 * assertion holds because ListName is derived from LISTS itself.
 */
const scriptOf = (name: ListName) => LISTS.find(([n]) => n === name)![2];

/**
 * The second coach has an empty avatar_file to exercise the default picture, and uid 31, which
 * must come back as employee_id when that row is tapped.
 */
const COACHES: ListGroup<EmployeeItem>[] = [
  {
    name: '教练（2人）',
    value: [
      { uid: 5, nick_name: '陈教练', avatar_file: 'http://school.test/uploads/c.webp', mobile: '13800000005' },
      { uid: 31, nick_name: '周教练', avatar_file: '', mobile: '13912345678' },
    ],
  },
];

/**
 * Opens a list frame with its first reply already handled. The reply is registered before loading,
 * since the page asks as it starts, and only once, so that a test can register a different reply
 * for the next load.
 */
async function openList(name: ListName, answer: AnswerOf<typeof getUsersList>): Promise<TestContainer> {
  const tc = createTestContainer({ winName: `${name}_list_tit`, frameName: `${name}_list`, storageSeed: signedIn(MANAGER) });
  tc.http.respond(getUsersList, answer, { once: true });
  await loadPage({ html: `widget/html/people_management/${name}/${name}_list.html`, script: scriptOf(name), container: tc });
  // The clock is fake, so the reply's delayed handling happens only through this advance; the rows
  // can be read after it.
  await vi.advanceTimersByTimeAsync(800);
  return tc;
}

/**
 * One pair per row, the name and then the line below it, so a comparison checks both the texts and
 * the row order.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('.sg_row')].map((r) => [r.querySelector('.sg_name')?.textContent, r.querySelector('.sg_line')?.textContent]);
const captions = () => [...document.querySelectorAll('.sg_caption')].map((c) => c.textContent);
const emptyPictures = () => document.querySelectorAll('.none img');
const opened = (tc: TestContainer) => tc.windowLog().filter((w) => w.op === 'open').map((w) => w.options);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('an employee list', () => {
  it.each(LISTS.map(([name, group]) => [name, group] as const))('%s_list asks for role %j with the token and the progress overlay', async (name, group) => {
    const tc = await openList(name, { code: 200, msg: '', data: [] });
    // Exactly one request is expected, so a page that asked twice while starting would fail here
    // too.
    expect(tc.requests(getUsersList).map((r) => r.values)).toEqual([{ group_id: group, token: 'tok-2' }]);
    expect(tc.statusBar()).toEqual({ style: 'light', color: '#fff' });
    expect(tc.systemListenerCount('backKey')).toBe(1);
  });

  it('shows the caption over the rows, each with its picture, name and mobile number; a row opens the detail 200 ms later', async () => {
    const tc = await openList('coach', { code: 200, msg: '', data: COACHES });
    expect(captions()).toEqual(['教练（2人）']);
    expect(rows()).toEqual([
      ['陈教练', '13800000005'],
      ['周教练', '13912345678'],
    ]);
    const pictures = [...document.querySelectorAll('.sg_row img')].map((img) => img.getAttribute('src'));
    // no picture: the default person (inlined by the bundler)
    expect(pictures).toEqual(['http://school.test/uploads/c.webp', expect.stringMatching(/^data:image\/svg\+xml|user_default\.svg$/)]);
    expect(emptyPictures()).toHaveLength(0);
    document.querySelectorAll<HTMLElement>('.sg_row')[1].click();
    // The clock is not advanced after the click: the 200 ms is handed to the container as an
    // option of the opening, so the entry is logged at once.
    expect(opened(tc)).toEqual([expect.objectContaining({ name: 'edit_employee_tit', page: 'html/people_management/edit_employee/edit_employee_tit', params: { employee_id: 31 }, delay: 200 })]);
  });

  it('an empty reply shows the person picture and no caption line; a later list takes its place', async () => {
    const tc = await openList('coach', { code: 200, msg: '', data: [] });
    expect(captions()).toEqual([]);
    expect(emptyPictures()).toHaveLength(1);
    expect(emptyPictures()[0].getAttribute('width')).toBe('300');
    tc.http.respond(getUsersList, { code: 200, msg: '', data: COACHES }, { once: true });
    // Calls load by its exposed name, the same way the forms reach the list after a change. The
    // new rows must replace the empty picture, not stand beside it.
    tc.callExposed('load');
    await vi.advanceTimersByTimeAsync(800);
    expect(rows()).toHaveLength(2);
    expect(emptyPictures()).toHaveLength(0);
  });

  it.each([
    ['another code toasts its msg', { code: 403, msg: '您的账号无权进行此操作' }, '您的账号无权进行此操作'],
    ['no reply toasts "系统错误"', fail(httpErrors.status(502)), '系统错误'],
  ] as const)('%s, and load keeps the rows shown', async (_case, answer, toast) => {
    const tc = await openList('coach', { code: 200, msg: '', data: COACHES });
    tc.http.respond(getUsersList, answer, { once: true });
    tc.callExposed('load');
    await vi.advanceTimersByTimeAsync(800);
    // Two requests, one from the start and one from load, prove that the rows below survived a
    // real second answer and were not simply never asked for again.
    expect(tc.requests(getUsersList)).toHaveLength(2);
    expect(tc.toasts()).toEqual([toast]);
    expect(rows()).toHaveLength(2);
    expect(captions()).toEqual(['教练（2人）']);
  });
});

describe('a list window', () => {
  it.each([
    ['staff', '工作人员管理', 4],
    ['adviser', '顾问管理', 3],
    ['coach', '教练管理', 5],
  ] as const)('%s_list_tit "%s": the plus icon opens the add form for role %j, 200 ms later', async (name, title, group) => {
    // No frameName is given, because the page under test is the outer window and not the list
    // frame inside it.
    const tc = createTestContainer({ winName: `${name}_list_tit`, storageSeed: signedIn(MANAGER) });
    await loadPage({ html: `widget/html/people_management/${name}/${name}_list_tit.html`, script: LISTS.find(([n]) => n === name)![3], container: tc });
    expect(document.querySelector('.vyn_header_title')?.textContent).toBe(title);
    (document.getElementById('add') as HTMLElement).click();
    expect(opened(tc)).toEqual([
      expect.objectContaining({ name: 'add_employee_tit', page: 'html/people_management/add_employee/add_employee_tit', params: { group_id: group }, delay: 200 }),
    ]);
  });
});
