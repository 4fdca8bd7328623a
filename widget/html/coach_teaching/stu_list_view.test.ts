/*
 * Runs the roll-call page from loading to closing against a test container that stands for the
 * server, the dialog box and the window calls. `open` prepares the answer to the list request,
 * loads the page and moves the fake clock on until the list is drawn; the cases then mark rows
 * through the dialog and press "确定". The first block covers the list and the marks, the second the
 * sending. The page keeps its marks between taps, so the order of taps within a case matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, httpErrors, loadPage, signedIn, type AnswerOf, type TestContainer } from '../../../container/testing';
import { getStudentByClass, rollCall } from '../../../api/school';
import type { ListGroup, UserItem } from '../../../api/records/school';
import { COACH_USER } from './coach-user';

/**
 * Built with the same relative paths as in the page's module, which lies in the same folder, so
 * the addresses can be compared as plain text.
 */
const PICTURE = {
  leave: new URL('../../image/point/leave.svg', import.meta.url).href,
  work: new URL('../../image/point/work.svg', import.meta.url).href,
  absent: new URL('../../image/point/absent.svg', import.meta.url).href,
};
const PERSON_PICTURE = new URL('../../image/none/person.svg', import.meta.url).href;

/**
 * `more` is spread last, so a case can add fields such as `is_leave` or override the defaults.
 */
const kid = (uid: number, nick_name: string, more: Partial<UserItem> = {}): UserItem => ({ uid, nick_name, avatar_file: '', id_card_no: `44030520150101${uid}`, ...more });
// 张小红 is listed in two groups; 李小龙 is on leave
const GROUPS: ListGroup<UserItem>[] = [
  { name: 'L', value: [kid(21, '李小龙', { is_leave: 1 }), kid(23, '张小红')] },
  { name: 'Z', value: [kid(23, '张小红'), kid(22, '赵小虎')] },
];

async function open(answer: AnswerOf<typeof getStudentByClass> = { code: 200, msg: '', data: GROUPS }): Promise<TestContainer> {
  const tc = createTestContainer({
    winName: 'stu_list_view_tit',
    frameName: 'stu_list_view',
    params: { class_id: 12, hour_id: 305 },
    storageSeed: signedIn(COACH_USER),
  });
  // The answer has to be in place before the page loads, because the page asks for the list as
  // part of its start.
  tc.http.respond(getStudentByClass, answer, { once: true });
  await loadPage({ html: 'widget/html/coach_teaching/stu_list_view.html', script: () => import('./stu_list_view'), container: tc });
  // AjaxByToken hands its replies over 300 ms after they came
  await vi.advanceTimersByTimeAsync(300);
  return tc;
}

/**
 * Queried afresh on each call, since the page draws the list again after each mark.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('#groups li')];
/** Each row: the name and the picture at its right (leave, work, absent, or -). */
const marks = () =>
  rows().map((row) => {
    // Translates the picture's address back into its key in `PICTURE`; a row without a picture
    // gives '-'.
    const src = row.querySelector<HTMLImageElement>('.ct_point')?.getAttribute('src');
    const kind = Object.entries(PICTURE).find(([, url]) => url === src)?.[0] ?? '-';
    return `${row.querySelector('.sg_name')?.textContent} ${kind}`;
  });
const sure = () => document.getElementById('sure') as HTMLButtonElement;
const notices = (tc: TestContainer) => tc.notices({ kind: 'notice' }).map((n) => n.text);

/** Taps a row and answers the dialog box it shows. */
function markRow(tc: TestContainer, index: number, answer: 'left' | 'right' | 'outside'): void {
  // The tap must open a box, so this helper suits only rows whose student has no mark yet. Left
  // stands for present, right for absent.
  rows()[index].click();
  expect(tc.dialogState().open).toMatchObject({ name: 'alert', content: '该学生点到', left: '出勤', right: '缺课', tapOutsideCloses: true });
  tc.answerDialog(answer);
}

function markAll(tc: TestContainer): void {
  // Row 2 is left out because it shows the same student as row 1 and gets its mark from there;
  // tapping it would open no box and fail in `markRow`.
  markRow(tc, 0, 'left');
  markRow(tc, 1, 'right');
  markRow(tc, 3, 'left');
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the roll call: the list and the marks', () => {
  it('asks for the class’s students, shows them by group with the leave picture, and "确定" under them', async () => {
    const tc = await open();
    // The page passes only the class id; the token in the request is that of the signed-in
    // `COACH_USER`.
    expect(tc.requests(getStudentByClass).map((r) => r.values)).toEqual([{ class_id: 12, token: 'tok-coach' }]);
    expect([...document.querySelectorAll('.sg_caption')].map((c) => c.textContent)).toEqual(['L', 'Z']);
    expect(marks()).toEqual(['李小龙 leave', '张小红 -', '张小红 -', '赵小虎 -']);
    expect(sure().hidden).toBe(false);
    expect(sure().textContent).toBe('确定');
  });

  it('one choice marks every row of the student, and the box closes', async () => {
    const tc = await open();
    markRow(tc, 2, 'right');
    // The tap was on row 2, yet row 1 changes as well, since both carry uid 23.
    expect(marks()).toEqual(['李小龙 leave', '张小红 absent', '张小红 absent', '赵小虎 -']);
    expect(tc.dialogState().open).toBeNull();
    // The second call comes from the page: its answer handler closes the box by name after drawing
    // the new mark.
    expect(tc.pluginCalls('dialog').map((c) => c.method)).toEqual(['open', 'close']);
    expect(tc.pluginCalls('dialog')[1].args).toEqual(['alert']);
    // a 280 px box with 6 px corners, black 18 px content, 100 × 40 buttons with 20 px corners and white 16 px text
    const button = { w: 100, h: 40, corner: 20, color: '#fff', size: 16 };
    // `toMatchObject` looks only at the listed fields, so the background colours of the two
    // buttons are not checked here.
    expect(tc.pluginCalls('dialog')[0].args[0]).toMatchObject({ styles: { w: 280, corner: 6, content: { color: '#000', size: 18 }, left: button, right: button } });
  });

  it('a marked row opens no box: the mark is final', async () => {
    const tc = await open();
    markRow(tc, 1, 'left');
    rows()[1].click();
    rows()[2].click();
    // The count stays at 1 after two more taps, one on the marked row and one on the student's
    // other row, because `tapRow` returns before opening a box.
    expect(tc.dialogState().opens).toBe(1);
    expect(marks()[1]).toBe('张小红 work');
  });

  it('a tap outside the box leaves the row unmarked and tappable', async () => {
    const tc = await open();
    markRow(tc, 3, 'outside');
    // The page's handler stores ABSENT for any button but 'left', so the row stays free only if an
    // outside tap does not reach that handler.
    expect(marks()[3]).toBe('赵小虎 -');
    markRow(tc, 3, 'right');
    expect(marks()[3]).toBe('赵小虎 absent');
  });

  it('a row on leave is marked like the others and keeps its leave picture', async () => {
    const tc = await open();
    markRow(tc, 0, 'right');
    // `point` looks at the leave flag before the mark, so the new mark is not visible. The second
    // tap shows that it was stored: no further box opens.
    expect(marks()[0]).toBe('李小龙 leave');
    rows()[0].click();
    expect(tc.dialogState().opens).toBe(1);
  });

  it.each([
    ['no student', [{ name: 'A', value: [] }]],
    ['no group', []],
  ])('%s: the person picture, 300 px wide', async (_label, data) => {
    await open({ code: 200, msg: '', data });
    const picture = document.querySelector<HTMLImageElement>('.none img');
    expect(picture?.getAttribute('src')).toBe(PERSON_PICTURE);
    expect(picture?.width).toBe(300);
  });

  it.each([
    ['a refusal toasts its msg', { code: 403, msg: '只能查看自己班级的学员' }, '只能查看自己班级的学员'],
    ['no reply toasts "系统错误"', fail(httpErrors.timeout()), '系统错误'],
  ] as const)('%s, and "确定" does not show', async (_label, answer, toast) => {
    const tc = await open(answer);
    expect(tc.toasts()).toEqual([toast]);
    // The button is revealed only in the success handler of the list request, so neither kind of
    // failure lets the coach send a call without a list.
    expect(sure().hidden).toBe(true);
  });
});

describe('the roll call: "确定"', () => {
  it('a row without a mark: "还有学生没有点到!" and nothing is sent', async () => {
    const tc = await open();
    markRow(tc, 0, 'left');
    markRow(tc, 1, 'left');
    sure().click();
    // Moving the clock by 0 ms lets pending promise steps run without any real waiting.
    await vi.advanceTimersByTimeAsync(0);
    // Rows 0 to 2 are marked and row 3 is not, so `callOf` returns null and the handler stops
    // before posting.
    expect(notices(tc)).toEqual(['还有学生没有点到!']);
    expect(tc.requests(rollCall)).toEqual([]);
  });

  it('sends one entry a row in the screen’s order, toasts "成功点到！", reloads the day’s list and closes 500 ms later', async () => {
    const tc = await open();
    markAll(tc);
    tc.http.respond(rollCall, { code: 200, msg: '', data: null });
    sure().click();
    await vi.advanceTimersByTimeAsync(0);
    // Student 23 appears twice because the call has one entry per row. The page's `hour_id` goes
    // out as `class_hour_id`, and the uids go out as text.
    expect(tc.requests(rollCall).map((r) => r.values)).toEqual([
      {
        class_id: 12,
        class_hour_id: 305,
        call: [
          { uid: '21', status: 1 },
          { uid: '23', status: 2 },
          { uid: '23', status: 2 },
          { uid: '22', status: 1 },
        ],
        token: 'tok-coach',
      },
    ]);
    expect(tc.toasts()).toEqual(['成功点到！']);
    expect(tc.runLog().map(({ win, frame, fn }) => ({ win, frame, fn }))).toEqual([{ win: 'today_class_tit', frame: 'today_class', fn: 'classList' }]);
    // Stops 1 ms short of the delay and then steps over it, so a shorter or longer delay fails one
    // of the two checks.
    await vi.advanceTimersByTimeAsync(499);
    expect(tc.closedSelf()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(tc.closedSelf()).toBe('window');
  });

  it('a class without students sends an empty call', async () => {
    const tc = await open({ code: 200, msg: '', data: [{ name: 'A', value: [] }] });
    tc.http.respond(rollCall, { code: 200, msg: '', data: null });
    // The empty list was still a successful reply, so the button is shown, and the empty call
    // passes the check for unmarked rows.
    sure().click();
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(rollCall).map((r) => r.values)).toEqual([{ class_id: 12, class_hour_id: 305, call: [], token: 'tok-coach' }]);
    expect(tc.toasts()).toEqual(['成功点到！']);
  });

  it.each([
    ['a refusal toasts its msg', { code: 409, msg: '该课程已点到' }, '该课程已点到'],
    ['no reply toasts "系统错误"', fail(httpErrors.timeout()), '系统错误'],
  ] as const)('%s; the marks stay and a second "确定" sends again', async (_label, answer, toast) => {
    const tc = await open();
    markAll(tc);
    tc.http.respond(rollCall, answer, { once: true });
    sure().click();
    // Far longer than the 500 ms closing delay, so the window still being open below means no
    // closing was scheduled.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(tc.toasts()).toEqual([toast]);
    // A failed outcome returns before `stored` is set and leaves the marks untouched, so the coach
    // can send again without marking anyone twice.
    expect(marks()).toEqual(['李小龙 leave', '张小红 absent', '张小红 absent', '赵小虎 work']);
    expect(tc.runLog()).toEqual([]);
    expect(tc.closedSelf()).toBeNull();
    sure().click();
    expect(tc.requests(rollCall)).toHaveLength(2);
  });

  it('taps while the call is on its way, and after it is stored, send nothing more', async () => {
    const tc = await open();
    markAll(tc);
    const held = tc.http.respond(rollCall, { code: 200, msg: '', data: null }, { hold: true });
    sure().click();
    // The reply is held, so `stored` is still false at this second tap; what stops it is the guard
    // around the handler, not the flag.
    sure().click();
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(rollCall)).toHaveLength(1);
    held.release();
    await vi.advanceTimersByTimeAsync(0);
    // By now the reply has arrived and `stored` is true, while the window is still open because
    // its 500 ms have not passed. Without the flag this tap could send the same call again.
    sure().click();
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(rollCall)).toHaveLength(1);
    expect(tc.toasts()).toEqual(['成功点到！']);
  });
});
