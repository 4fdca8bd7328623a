/*
 * Runs the three leave lists against scripted replies and checks what each stage asks for, draws,
 * opens and reloads. `open` scripts the first reply before loading the stage's page, because the
 * list asks as soon as its script runs. The row helpers then find what was drawn so it can be read
 * or tapped, and the log helpers read what the page requested, sent or opened. Timers are fake,
 * and advancing by 0 ms lets a reply land. A test that opens a second page clears the body first,
 * since the helpers search the whole document.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, loadPage, signedIn, STAFF_USER, success, type AnswerOf, type TestContainer } from '../../../container/testing';
import { examineLeave, saveLeaveStatus } from '../../../api/school';
import type { LeaveRequest } from '../../../api/records/school';

type Stage = 'waiting' | 'approve' | 'notgoing';
/**
 * Each script sits behind a function because importing it starts the list at once; it must not run
 * before the container and the first reply are ready.
 */
const SCRIPTS: Record<Stage, () => Promise<unknown>> = {
  waiting: () => import('./waiting'),
  approve: () => import('./approve'),
  notgoing: () => import('./notgoing'),
};
/**
 * The decision windows reload the waiting list by the frame name leaveMwaiting, so these names
 * have to match the frames exactly.
 */
const FRAMES: Record<Stage, string> = { waiting: 'leaveMwaiting', approve: 'leaveMapprove', notgoing: 'leaveMnotgoing' };

/**
 * The defaults describe a waiting request with no note. `extra` is spread last, so its fields win:
 * `leave(8, { status: -1 })` is the same request, refused, with id 8.
 */
const leave = (id: number, extra: Partial<LeaveRequest> = {}): LeaveRequest => ({
  id,
  uid: 6,
  child_id: 21,
  child_name: '张小红',
  jiazhang_name: '张家长',
  course_id: 3,
  course_name: '足球基础',
  class_name: '周六一班',
  class_hour_id: 3,
  reason: '病假',
  approver_id: 4,
  explain: '发烧',
  status: 0,
  sp_note: '',
  created_at: '2027-01-04 10:00:00',
  ...extra,
});

/**
 * `total` is the length of this one page, and the defaults say page 1 of 1. The empty list passes
 * 0 and 0 instead.
 */
const page = (list: LeaveRequest[], num = 1, count = 1) => success({ list, total: list.length, page: { num, count } });

async function open(stage: Stage, first: AnswerOf<typeof examineLeave> = page([leave(7)])): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'leave_management_tit', frameName: FRAMES[stage], storageSeed: signedIn(STAFF_USER) });
  tc.http.respond(examineLeave, first);
  await loadPage({ html: `widget/html/leave_management/${stage}.html`, script: SCRIPTS[stage], container: tc });
  await vi.advanceTimersByTimeAsync(0);
  return tc;
}

const rows = () => [...document.querySelectorAll<HTMLElement>('#leave_list .lm_row')];
const lines = (row: Element) => [...row.querySelectorAll('.lm_line')].map((l) => l.textContent!.replace(/\s+/g, ''));
/**
 * The label is matched whole after trimming, because 同意 is also part of 不同意. If no button matches,
 * the result is undefined and the click on it throws.
 */
const button = (row: Element, label: '同意' | '不同意') =>
  [...row.querySelectorAll<HTMLButtonElement>('.lm_bar button')].find((b) => b.textContent!.trim() === label)!;
const opened = (tc: TestContainer) => tc.windowLog().filter((w) => w.op === 'open').map((w) => w.options);
const sent = (tc: TestContainer) => tc.eventLog().filter((e) => e.from === 'page').map((e) => e.name);
const loads = (tc: TestContainer) => tc.requests(examineLeave).length;
/**
 * The picture's address may be the SVG itself in base64. `atob` gives one character per byte, so
 * the bytes are rebuilt and decoded as UTF-8 to keep non-ASCII text intact. An address in another
 * form is returned unchanged and would fail the comparison with the file.
 */
function pictureText(src: string): string {
  const inline = /^data:image\/svg\+xml;base64,(.*)$/.exec(src);
  return inline ? new TextDecoder().decode(Uint8Array.from(atob(inline[1]), (c) => c.charCodeAt(0))) : src;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('leave lists', () => {
  it.each([
    ['waiting', 0],
    ['approve', 1],
    ['notgoing', -1],
  ] as const)('%s asks for status %i of the signed-in user at start', async (stage, status) => {
    const tc = await open(stage);
    expect(tc.requests(examineLeave).map((r) => r.values)).toEqual([{ page: 1, per_page: 10, token: 'tok-staff', uid: 4, status }]);
    expect(rows()).toHaveLength(1);
  });

  it('an empty list shows the leave picture, 300 px wide; rows pulled in take it away', async () => {
    const tc = await open('approve', page([], 0, 0));
    const img = document.querySelector<HTMLImageElement>('.none img')!;
    expect(pictureText(img.src)).toBe(readFileSync(join(import.meta.dirname, '../../image/none/leave.svg'), 'utf8'));
    expect(img.width).toBe(300);
    tc.http.respond(examineLeave, page([leave(1)]));
    // The pull makes the list ask again, and this time it receives the one-row reply scripted just
    // above.
    tc.pull();
    await vi.advanceTimersByTimeAsync(0);
    expect(rows()).toHaveLength(1);
    expect(document.querySelectorAll('.none img')).toHaveLength(0);
  });

  it('a row shows its labelled lines, the lesson as 第n课时; waiting rows end with the two buttons, refused rows with the reason', async () => {
    await open('waiting');
    const expected = ['请假人：张小红(张家长)', '请假原因：病假', '请假班级：周六一班', '请假课程：足球基础', '请假课时：第3课时', '请假说明：发烧'];
    expect(lines(rows()[0])).toEqual(expected);
    expect([...rows()[0].querySelectorAll('.lm_bar button')].map((b) => b.textContent!.trim())).toEqual(['同意', '不同意']);
    document.body.innerHTML = '';
    await open('notgoing', page([leave(8, { status: -1, sp_note: '课时已上' })]));
    // In a list row the refusal reason is a seventh labelled line, while the detail window keeps
    // it in an element of its own.
    expect(lines(rows()[0])).toEqual([...expected, '未通过原因：课时已上']);
    expect(rows()[0].querySelector('.lm_bar')).toBeNull();
  });

  it('names and notes from the server are text, never markup', async () => {
    const markup = '<img src=x onerror="window.hacked=1">';
    await open('notgoing', page([leave(7, { child_name: markup, explain: markup, sp_note: markup })]));
    expect(rows()[0].querySelectorAll('img')).toHaveLength(0);
    // `lines` strips whitespace, so the expected markup is stripped in the same way. Finding it as
    // text, with no image element in the row, shows that it was not parsed.
    expect(lines(rows()[0])).toContain(`请假说明：${markup.replace(/\s+/g, '')}`);
  });

  // The detail's type is not the request's status: waiting is status 0 but type 1, approved is
  // status 1 but type 0, and refused is status -1 but type 2.
  it.each([
    ['waiting', 1],
    ['approve', 0],
    ['notgoing', 2],
  ] as const)('a tap on the fields of a %s row opens the detail with type %i', async (stage, type) => {
    const tc = await open(stage);
    rows()[0].querySelector<HTMLElement>('.lm_line')!.click();
    expect(opened(tc)).toEqual([{ name: 'leave_detail', page: 'html/leave_management/leave_detail', delay: 200, params: { leave_id: 7, type } }]);
  });
});

describe('leave lists: the decisions of a waiting row', () => {
  it('同意 posts the approval, toasts "审批成功", reloads the list and sends agree_leave_data', async () => {
    const tc = await open('waiting');
    tc.http.respond(saveLeaveStatus, success(null));
    button(rows()[0], '同意').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(saveLeaveStatus).map((r) => r.values)).toEqual([{ id: 7, status: 1, uid: 4, token: 'tok-staff' }]);
    expect(tc.toasts()).toEqual(['审批成功']);
    // The count of 2 is the load at start plus the reload after the approval.
    expect(loads(tc)).toBe(2);
    expect(sent(tc)).toEqual(['agree_leave_data']);
    // The button sits inside the row, yet tapping it must not also open the detail as a tap on the
    // row's fields does.
    expect(opened(tc)).toEqual([]);
  });

  it('a second 同意 before the reply sends nothing; a refusal toasts its msg and reloads nothing', async () => {
    const tc = await open('waiting');
    const route = tc.http.respond(saveLeaveStatus, { code: 409, msg: '该申请已审批' }, { hold: true });
    // The button is looked up once, so both clicks reach the same element before the held reply
    // returns.
    const agree = button(rows()[0], '同意');
    agree.click();
    agree.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(saveLeaveStatus)).toHaveLength(1);
    route.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.toasts()).toEqual(['该申请已审批']);
    expect(loads(tc)).toBe(1);
    expect(sent(tc)).toEqual([]);
  });

  it('不同意 opens the reason form with the request and the deciding user, sending nothing', async () => {
    const tc = await open('waiting');
    button(rows()[0], '不同意').click();
    // The uid passed on is 4, the signed-in user who decides, and not the 6 stored on the request.
    expect(opened(tc)).toEqual([{ name: 'refuse_info_tit', page: 'html/leave_management/refuse_info_tit', delay: 200, params: { id: 7, uid: 4 } }]);
    expect(tc.requests(saveLeaveStatus)).toEqual([]);
  });

  // The counts include the load at start, so 2 means one reload and 1 means none. Only the waiting
  // list exposes `load`, which is what the decision windows run by name. Passing the stage to
  // `expect` names the failing one.
  it('only the approved list reloads on agree_leave_data; the waiting list publishes load', async () => {
    for (const [stage, reloads] of [
      ['approve', 2],
      ['notgoing', 1],
      ['waiting', 1],
    ] as const) {
      document.body.innerHTML = '';
      const tc = await open(stage);
      tc.deliver('agree_leave_data');
      await vi.advanceTimersByTimeAsync(0);
      expect(loads(tc), stage).toBe(reloads);
      expect(tc.exposed().includes('load'), stage).toBe(stage === 'waiting');
    }
  });
});
