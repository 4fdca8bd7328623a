/*
 * Loads the read-only list of a class's students with one canned reply and checks the request, the
 * rows drawn and what a failure shows. `open` hands the page its parameters, queues the reply and
 * moves the fake clock on, so the outcome is on screen when a test looks. `opened` lists the
 * windows the page opened, which tells a plain failure from one that leads to signing in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, httpErrors, loadPage, signedIn, STAFF_USER, type AnswerOf, type TestContainer } from '../../../../container/testing';
import { getStudentByClass } from '../../../../api/school';
import type { ListGroup, UserItem } from '../../../../api/records/school';

const STUDENTS = getStudentByClass;
/**
 * Two groups of one student each, so a caption drawn in the wrong place or a group left out shows
 * in the order of the names.
 */
const GROUPS: ListGroup<UserItem>[] = [
  { name: 'C', value: [{ uid: 31, nick_name: '陈小龙', avatar_file: 'http://school.test/uploads/c.jpg', id_card_no: '440300201201011234' }] },
  { name: 'Z', value: [{ uid: 32, nick_name: '张小红', avatar_file: '', id_card_no: '' }] },
];

async function open(answer: AnswerOf<typeof STUDENTS>): Promise<TestContainer> {
  // the class's id comes under the name `course_id`
  const tc = createTestContainer({ winName: 'stu_list_view_tit', frameName: 'stu_list_view', params: { course_id: 12 }, storageSeed: signedIn(STAFF_USER) });
  tc.http.respond(STUDENTS, answer, { once: true });
  await loadPage({ html: 'widget/html/class_management/stu_class/stu_list_view.html', script: () => import('./stu_list_view'), container: tc });
  await vi.advanceTimersByTimeAsync(800);
  return tc;
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.sg_row')];
const opened = (tc: TestContainer) => tc.windowLog().filter((w) => w.op === 'open').map((w) => w.options?.name);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a class’s students', () => {
  it('posts the class’s id as `class_id` and shows each caption over its rows; a tap does nothing', async () => {
    const tc = await open({ code: 200, msg: '', data: GROUPS });
    // The 12 that came in as `course_id` leaves as `class_id`; sent under its old name it would
    // fail here.
    expect(tc.requests(STUDENTS).map((r) => r.values)).toEqual([{ class_id: 12, token: 'tok-staff' }]);
    expect([...document.querySelectorAll('.sg_caption')].map((c) => c.textContent)).toEqual(['C', 'Z']);
    expect(rows().map((r) => r.querySelector('.sg_name')?.textContent)).toEqual(['陈小龙', '张小红']);
    // This page passes no `slot` to `showStudentGroups`, so its rows must not get the picker's
    // tick boxes.
    expect(rows().some((r) => r.querySelector('input'))).toBe(false);
    rows()[0].click();
    expect(opened(tc)).toEqual([]);
    expect(document.querySelector('.none img')).toBeNull();
  });

  it('a class with no students shows the empty picture', async () => {
    // Here the list has no groups at all, unlike a group with nobody in it, and the empty picture
    // must come up just the same.
    await open({ code: 200, msg: '', data: [] });
    expect(document.querySelectorAll('.none img')).toHaveLength(1);
  });

  it.each([
    ['a refusal toasts its msg', { code: 403, msg: '无权查看该班级' }, ['无权查看该班级'], []],
    ['no reply toasts "系统错误"', fail(httpErrors.status(502)), ['系统错误'], []],
    ['code 100 asks to sign in again', { code: 100, msg: '登录已失效' }, ['请重新登录'], ['login']],
  ] as const)('%s', async (_case, answer, toasts, windows) => {
    const tc = await open(answer);
    expect(tc.toasts()).toEqual(toasts);
    // Only code 100 opens a window, `login`, and its toast is a fixed text instead of the reply's
    // msg. The 403 shows its msg and stays on the page.
    expect(opened(tc)).toEqual(windows);
    expect(rows()).toEqual([]);
  });
});
