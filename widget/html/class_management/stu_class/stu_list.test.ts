/*
 * Loads the student picker with one canned reply, ticks students by row or by box, taps "确定" and
 * checks what the add form is handed. `open` queues the reply, loads the page and moves the fake
 * clock on, so the list or the failure is on screen before a test acts. `row` and `box` find a
 * student by the name shown, and `handedBack` reads the `getId` calls from the container's log of
 * runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, httpErrors, loadPage, signedIn, STAFF_USER, tap, type AnswerOf, type TestContainer } from '../../../../container/testing';
import { getStudentByCourse } from '../../../../api/school';
import type { ListGroup, UserItem } from '../../../../api/records/school';

const STUDENTS = getStudentByCourse;
const student = (uid: number, nick_name: string): UserItem => ({ uid, nick_name, avatar_file: '', id_card_no: '' });
/**
 * On screen the uids run 31, 35, 40, 32, 33, which is not number order, so an answer in screen
 * order can be told from a sorted one.
 */
const GROUPS: ListGroup<UserItem>[] = [
  { name: 'C', value: [student(31, '陈小龙'), student(35, '程一')] },
  { name: 'L', value: [student(40, '刘小刚')] },
  { name: 'Z', value: [student(32, '张小红'), student(33, '赵六')] },
];

/**
 * A course without students may still come with a group, one whose `value` is empty, so counting
 * groups would not find it empty.
 */
const EMPTY_COURSE: ListGroup<UserItem>[] = [{ name: 'A', value: [] }];

async function open(answer: AnswerOf<typeof STUDENTS>): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'stu_tit', frameName: 'stu_list', params: { course_id: 3 }, storageSeed: signedIn(STAFF_USER) });
  // The reply is good for one request, the one the page makes as it starts.
  tc.http.respond(STUDENTS, answer, { once: true });
  await loadPage({ html: 'widget/html/class_management/stu_class/stu_list.html', script: () => import('./stu_list'), container: tc });
  await vi.advanceTimersByTimeAsync(800);
  return tc;
}

/**
 * A name that is not on the screen gives undefined despite the cast, and the test then throws at
 * the click.
 */
const row = (name: string) => [...document.querySelectorAll<HTMLElement>('.sg_row')].find((r) => r.querySelector('.sg_name')?.textContent === name) as HTMLElement;
const box = (name: string) => row(name).querySelector('.sg_tick') as HTMLInputElement;
const handedBack = (tc: TestContainer) => tc.runLog().filter((r) => r.fn === 'getId').map(({ win, frame, args }) => ({ win, frame, args }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the student picker', () => {
  it('asks for the course’s students and shows each with an unticked box', async () => {
    const tc = await open({ code: 200, msg: '', data: GROUPS });
    expect(tc.requests(STUDENTS).map((r) => r.values)).toEqual([{ course_id: 3, token: 'tok-staff' }]);
    expect([...document.querySelectorAll<HTMLInputElement>('.sg_tick')].map((b) => [b.getAttribute('aria-label'), b.checked])).toEqual([
      ['选择陈小龙', false],
      ['选择程一', false],
      ['选择刘小刚', false],
      ['选择张小红', false],
      ['选择赵六', false],
    ]);
  });

  // each step taps a row, or its box, by the student's name
  it.each([
    ['nobody ticked', [], ''],
    ['one row', [['row', '刘小刚']], '40,'],
    ['three, in the last and first groups, tapped out of order: screen order', [['row', '赵六'], ['box', '程一'], ['row', '陈小龙']], '31,35,33,'],
    ['a ticked row tapped again stays ticked, once', [['row', '张小红'], ['row', '张小红']], '32,'],
    ['a ticked box tapped again stays ticked', [['box', '张小红'], ['box', '张小红']], '32,'],
    ['a box ticked, then its row', [['box', '刘小刚'], ['row', '刘小刚']], '40,'],
  ] as const)('%s: "确定" hands back %j and closes the picker', async (_case, taps, text) => {
    const tc = await open({ code: 200, msg: '', data: GROUPS });
    for (const [what, name] of taps) (what === 'row' ? row(name) : box(name)).click();
    // A click on a ticked checkbox clears it by default, so the repeated taps pass only because
    // `tick` sets the box again.
    for (const [, name] of taps) expect(box(name).checked, name).toBe(true);
    tap('sure');
    // For the three taps on 33, 35 and 31, tap order would give '33,35,31,' and number order
    // '31,33,35,'; the rows' order gives '31,35,33,'.
    expect(handedBack(tc)).toEqual([{ win: 'add_class_tit', frame: 'add_class', args: [text] }]);
    expect(tc.closedSelf()).toBe('window');
  });

  it.each([
    ['no students: the empty picture', { code: 200, msg: '', data: EMPTY_COURSE }, [], 1],
    ['a refusal toasts its msg', { code: 400, msg: '课程不存在' }, ['课程不存在'], 0],
    ['no reply toasts "系统错误"', fail(httpErrors.noConnection()), ['系统错误'], 0],
  ] as const)('%s; "确定" hands back the empty text', async (_case, answer, toasts, pictures) => {
    const tc = await open(answer);
    expect(tc.toasts()).toEqual(toasts);
    // The empty picture belongs to a reply that came and held no students; after a refusal or a
    // lost connection nothing is drawn.
    expect(document.querySelectorAll('.none img')).toHaveLength(pictures);
    tap('sure');
    // With no ticked box on the page `ticked` returns an empty list, and joining that gives ''.
    // The add form is still called, so it learns that nobody was chosen.
    expect(handedBack(tc)).toEqual([{ win: 'add_class_tit', frame: 'add_class', args: [''] }]);
  });
});
