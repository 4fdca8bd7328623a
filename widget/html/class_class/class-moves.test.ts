// The lists that lead to the move form, and its success page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, httpErrors, loadPage, signedIn, STAFF_USER, success, type AnswerOf, type TestContainer } from '../../../container/testing';
import { getSchoolClass, getStudentByClass } from '../../../api/school';
import type { ListGroup, SchoolClass, UserItem } from '../../../api/records/school';

/**
 * Made absolute from this file's place, because an image's `src` property reads back as an
 * absolute address.
 */
const CLASS_PICTURE = new URL('../../image/none/class.svg', import.meta.url).href;
const PERSON_PICTURE = new URL('../../image/none/person.svg', import.meta.url).href;

/**
 * The course id is ten times the class id (class 9 has course 90), so a row that opened its
 * students with the course's id instead of the class's would be noticed.
 */
const schoolClass = (id: number, class_name: string, head_coach: string, course_name: string) =>
  ({ id, class_name, head_coach, course_name, course_id: id * 10 }) as SchoolClass;
/**
 * The ids run from 12 down to 9, so a list sorted by id would fail the order expected below. The
 * second name holds tags to show that names are drawn as text.
 */
const CLASSES = [schoolClass(12, '周末少儿一班', '陈教练', '青少年足球基础课'), schoolClass(9, '<b>守门员</b>班', '周教练', '守门员课')];
const GROUPS: ListGroup<UserItem>[] = [
  { name: 'A', value: [{ uid: 31, nick_name: '安小雨', avatar_file: '', id_card_no: '440300201201011234' }] },
  { name: 'Z', value: [{ uid: 32, nick_name: '张小红', avatar_file: '', id_card_no: '' }] },
];

/**
 * Gives the whole options of each opening, so page, params and delay are compared along with the
 * name.
 */
const opened = (tc: TestContainer) => tc.windowLog().filter((w) => w.op === 'open').map((w) => w.options);
const emptyPicture = () => document.querySelector<HTMLImageElement>('.none img');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The answer must be registered before the page loads, since the script asks for the classes as it
 * starts. It serves one request, which is all the page makes.
 */
async function openClasses(answer: AnswerOf<typeof getSchoolClass>): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'class_class_tit', frameName: 'class_list', storageSeed: signedIn(STAFF_USER) });
  tc.http.respond(getSchoolClass, answer, { once: true });
  await loadPage({ html: 'widget/html/class_class/class_list.html', script: () => import('./class_list'), container: tc });
  // AjaxByToken hands its replies over 300 ms after they came
  await vi.advanceTimersByTimeAsync(300);
  return tc;
}

/**
 * Same order as for the classes: the answer first, then the page, then the 300 ms until the reply
 * is handed over.
 */
async function openStudents(answer: AnswerOf<typeof getStudentByClass>): Promise<TestContainer> {
  // the class's id comes under the name `course_id`
  const tc = createTestContainer({ winName: 'stu_list_view_tit', frameName: 'stu_list_view', params: { course_id: 12 }, storageSeed: signedIn(STAFF_USER) });
  tc.http.respond(getStudentByClass, answer, { once: true });
  await loadPage({ html: 'widget/html/class_class/stu_list_view.html', script: () => import('./stu_list_view'), container: tc });
  await vi.advanceTimersByTimeAsync(300);
  return tc;
}

describe('选择班级: every class', () => {
  it('asks with the token alone, shows three lines per class as text, and a row opens its students under `course_id`', async () => {
    const tc = await openClasses({ code: 200, msg: '', data: CLASSES });
    expect(tc.requests(getSchoolClass).map((r) => r.values)).toEqual([{ token: 'tok-staff' }]);
    const rows = [...document.querySelectorAll<HTMLElement>('#class_list > li')];
    expect(rows.map((row) => [...row.querySelectorAll('p')].map((p) => p.textContent))).toEqual([
      ['班级：周末少儿一班', '教练：陈教练', '课程：青少年足球基础课'],
      ['班级：<b>守门员</b>班', '教练：周教练', '课程：守门员课'],
    ]);
    // Had the name been put in as markup, a `b` element would stand in the list.
    expect(document.querySelector('#class_list b')).toBeNull();
    expect(emptyPicture()).toBeNull();
    rows[1]!.click();
    // The second row is class 9: its own id travels under `course_id`, not the 90 of its course.
    expect(opened(tc)).toEqual([{ name: 'stu_list_view_tit', page: 'html/class_class/stu_list_view_tit', params: { course_id: 9 }, delay: 200 }]);
  });

  it.each<[string, AnswerOf<typeof getSchoolClass>, string[], string | undefined]>([
    ['no classes show the empty picture', success([]), [], CLASS_PICTURE],
    ['a refusal toasts its msg and draws nothing', { code: 403, msg: '无权查看' }, ['无权查看'], undefined],
    ['no reply toasts "系统错误"', fail(httpErrors.status(502)), ['系统错误'], undefined],
  ])('%s', async (_case, answer, toasts, picture) => {
    const tc = await openClasses(answer);
    expect(tc.toasts()).toEqual(toasts);
    expect(document.querySelectorAll('#class_list > li')).toHaveLength(0);
    // With no picture on the page the optional chain gives undefined, so undefined in the table
    // means that no empty picture may show.
    expect(emptyPicture()?.src).toBe(picture);
  });
});

describe('选择学员: one class’s students', () => {
  it('posts the class as `class_id`; a row opens the move form for that student', async () => {
    const tc = await openStudents({ code: 200, msg: '', data: GROUPS });
    // The 12 from the window's `course_id` goes to the server as `class_id`, still a number.
    expect(tc.requests(getStudentByClass).map((r) => r.values)).toEqual([{ class_id: 12, token: 'tok-staff' }]);
    expect([...document.querySelectorAll('.sg_caption')].map((c) => c.textContent)).toEqual(['A', 'Z']);
    const rows = [...document.querySelectorAll<HTMLElement>('.sg_row')];
    // The second student has no card number: the empty text shows that the line is there but
    // blank, as a missing line would give undefined.
    expect(rows.map((r) => r.querySelector('.sg_line')?.textContent)).toEqual(['440300201201011234', '']);
    rows[1]!.click();
    // The second row belongs to group Z, so the tap has to find its student across the groups, not
    // within the first one.
    expect(opened(tc)).toEqual([{ name: 'choose_class_tit', page: 'html/class_class/choose_class_tit', params: { uid: 32 }, delay: 200 }]);
  });

  it.each<[string, AnswerOf<typeof getStudentByClass>, string[], string | undefined]>([
    ['a class without students shows the empty picture', success([{ name: 'A', value: [] }]), [], PERSON_PICTURE],
    ['a refusal toasts its msg', { code: 404, msg: '班级不存在' }, ['班级不存在'], undefined],
    ['no reply toasts "系统错误"', fail(httpErrors.status(502)), ['系统错误'], undefined],
  ])('%s', async (_case, answer, toasts, picture) => {
    const tc = await openStudents(answer);
    expect(tc.toasts()).toEqual(toasts);
    // A group is present in the first case but holds nobody, so it is the students that count for
    // the empty picture, not the groups.
    expect(document.querySelectorAll('.sg_row')).toHaveLength(0);
    expect(emptyPicture()?.src).toBe(picture);
  });
});

describe('转班成功', () => {
  it('确定 resets the move form and fronts the classes, once until they show; the page stays', async () => {
    // The success page is a window of its own without a frame, hence no frame name.
    const tc = createTestContainer({ winName: 'class_success', storageSeed: signedIn(STAFF_USER) });
    await loadPage({ html: 'widget/html/class_class/class_success.html', script: () => import('./class_success'), container: tc });
    expect([...document.querySelectorAll('main p')].map((p) => p.textContent)).toEqual(['转班成功', '请耐心等待后台转换身份']);
    const sure = document.getElementById('sure') as HTMLButtonElement;
    sure.click();
    // Falls while the first tap is still held for 200 ms, so it must add neither a second `load`
    // nor a second opening.
    sure.click();
    // Moves exactly as far as the hold lasts, which also frees the button for the last tap below.
    await vi.advanceTimersByTimeAsync(200);
    expect(tc.runLog().map((r) => [r.win, r.frame, r.fn])).toEqual([['choose_class_tit', 'choose_class', 'load']]);
    expect(opened(tc)).toEqual([{ name: 'class_class_tit', page: 'html/class_class/class_class_tit', delay: 200 }]);
    // 确定 opens the classes over this page and doesn't close it.
    expect(tc.closedSelf()).toBeNull();
    // free again once the classes are in front
    sure.click();
    // No wait is needed before this: the handler runs the form's `load` before its first pause, so
    // the second entry is there as soon as the click returns.
    expect(tc.runLog()).toHaveLength(2);
  });
});
