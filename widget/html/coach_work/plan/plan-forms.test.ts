/*
 * Runs the add and the edit form of a plan through the same cases, since both rest on one shared
 * page script. `openForm` loads either form with given window parameters, and `KINDS` lists for
 * each `type` the save operation, the messages and the closing delay to expect. The tests then
 * follow a tap on 确定 to the request, the toast, the run of `course` in `plan_detail` and the
 * closing of the window. Fake timers make the delays exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, fill, httpErrors, loadPage, signedIn, tap, type TestContainer } from '../../../../container/testing';
import { saveClassLessonPlan, saveHourLessonPlan } from '../../../../api/school';

const COACH = { uid: 5, token: 'tok-coach', group_id: 5 as const, mobile: '13800000005', nick_name: '陈教练' };
type Form = 'add' | 'edit';

/**
 * The form's name picks the window, the frame, the HTML and the script alike, so 'edit' loads
 * `edit_plan` inside `edit_plan_tit`.
 */
async function openForm(form: Form, params: Record<string, unknown>): Promise<TestContainer> {
  const tc = createTestContainer({ winName: `${form}_plan_tit`, frameName: `${form}_plan`, params: params as never, storageSeed: signedIn(COACH) });
  const script = form === 'add' ? () => import('./add_plan') : () => import('./edit_plan');
  await loadPage({ html: `widget/html/coach_work/plan/${form}_plan.html`, script, container: tc });
  return tc;
}

/**
 * Looked up at every call because a test may load a second form, which brings a field of its own.
 */
const field = () => document.getElementById('content') as HTMLTextAreaElement;
const alerts = (tc: TestContainer) => tc.notices({ kind: 'notice' }).map((n) => n.text);
const courseRuns = (tc: TestContainer) => tc.runLog().filter((r) => r.fn === 'course').map((r) => [r.win, r.frame]);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the plan forms', () => {
  it('show the caption, the field with its placeholder, and "确定"; the edit form starts with the stored text', async () => {
    await openForm('add', { class_id: 4, type: 1 });
    expect(document.querySelector('label[for="content"]')?.textContent).toBe('教案计划:');
    expect(field().placeholder).toBe('请填写教案计划');
    expect(field().value).toBe('');
    // The DOM gives -1 when no `maxlength` is set, so the text has no length limit on the page.
    expect(field().maxLength).toBe(-1);
    expect(document.getElementById('sure')?.textContent?.trim()).toBe('确定');
    await openForm('edit', { id: 7, class_id: 4, content: '热身\n<b>传球</b>', type: 1 });
    expect(field().value).toBe('热身\n<b>传球</b>');
  });

  // type → which plan, its empty-text message, the toasts and when the window closes
  const KINDS = [
    ['1 (the class plan)', { type: 1 }, saveClassLessonPlan, '请输入教案计划', { add: '录入成功', edit: '编辑成功' }, 300],
    ['"1" as text', { type: '1' }, saveClassLessonPlan, '请输入教案计划', { add: '录入成功', edit: '编辑成功' }, 300],
    ['0 (a lesson plan)', { type: 0, class_hour_id: 2 }, saveHourLessonPlan, '请输入教案计划!', { add: '录入成功!', edit: '编辑成功!' }, 500],
    ['"0" as text', { type: '0', class_hour_id: 2 }, saveHourLessonPlan, '请输入教案计划!', { add: '录入成功!', edit: '编辑成功!' }, 500],
    ['absent', { class_hour_id: 2 }, saveHourLessonPlan, '请输入教案计划!', { add: '录入成功!', edit: '编辑成功!' }, 500],
  ] as const;

  describe.each(['add', 'edit'] as const)('%s form', (form) => {
    // The edit form starts with an empty stored text, so the refusal test can tap at once in both
    // forms. The id 7 is there because an edit replaces a stored plan.
    const base = form === 'add' ? { class_id: 4 } : { id: 7, class_id: 4, content: '' };

    it.each(KINDS)('type %s: an empty text is refused with its message, and nothing is sent', async (_type, kind, op, message) => {
      const tc = await openForm(form, { ...base, ...kind });
      tap('sure');
      await vi.advanceTimersByTimeAsync(1000);
      expect(alerts(tc)).toEqual([message]);
      expect(tc.requests(op)).toEqual([]);
    });

    it.each(KINDS)('type %s: the save, its toast, `course` in plan_detail and the close', async (_type, kind, op, _message, toasts, closeMs) => {
      const tc = await openForm(form, { ...base, ...kind });
      tc.http.respond(op, { code: 200, msg: '' });
      // blanks are text
      fill({ content: '  ' });
      tap('sure');
      await vi.advanceTimersByTimeAsync(0);
      // the page's params go as the form's texts
      const sent = { id: form === 'add' ? '' : '7', content: '  ', class_id: '4', ...(op === saveHourLessonPlan ? { class_hour_id: '2' } : {}), token: 'tok-coach' };
      // Asked for without an operation, `requests` lists everything sent, so this also shows that
      // the other save was not called. An added plan carries an empty `id`, an edited one '7'.
      expect(tc.requests().map((r) => [r.path, r.values])).toEqual([[op.path, sent]]);
      expect(tc.toasts()).toEqual([toasts[form]]);
      // The frame is undefined because `course` is run in the window `plan_detail` itself.
      expect(courseRuns(tc)).toEqual([['plan_detail', undefined]]);
      // One millisecond short of the delay the window must still be open: 299 ms for a class plan,
      // 499 ms for a lesson plan.
      await vi.advanceTimersByTimeAsync(closeMs - 1);
      expect(tc.closedSelf()).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(tc.closedSelf()).toBe('window');
    });
  });

  it('a refused save toasts the server’s msg and leaves the form open with its text', async () => {
    const tc = await openForm('edit', { id: 7, class_id: 4, class_hour_id: 2, content: '传球', type: 0 });
    tc.http.respond(saveHourLessonPlan, { code: 400, msg: '已上过的课时不能修改教案' });
    tap('sure');
    // Longer than either closing delay, so a window still open here was not merely waiting to
    // close.
    await vi.advanceTimersByTimeAsync(1000);
    expect(tc.toasts()).toEqual(['已上过的课时不能修改教案']);
    expect(courseRuns(tc)).toEqual([]);
    expect(tc.closedSelf()).toBeNull();
    expect(field().value).toBe('传球');
  });

  it('no reply alerts the error record as JSON and the form stays', async () => {
    const tc = await openForm('add', { class_id: 4, type: 1 });
    tc.http.respond(saveClassLessonPlan, fail(httpErrors.noConnection()));
    fill({ content: '全期目标' });
    tap('sure');
    await vi.advanceTimersByTimeAsync(1000);
    expect(tc.modals().map((m) => m.kind)).toEqual(['alert']);
    expect(tc.closedSelf()).toBeNull();
  });

  it('"确定" ignores a second tap until the reply is handled, and sends nothing once saved', async () => {
    const tc = await openForm('add', { class_id: 4, type: 1 });
    // Holding the reply keeps the first save under way while the second tap arrives.
    const route = tc.http.respond(saveClassLessonPlan, { code: 200, msg: '' }, { hold: true });
    fill({ content: '全期目标' });
    tap('sure');
    tap('sure');
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(saveClassLessonPlan)).toHaveLength(1);
    route.release();
    await vi.advanceTimersByTimeAsync(0);
    // No time has passed since the save, so the window is still open for its 300 ms and 确定 can be
    // tapped. The count must stay at 1 because the form remembers that it saved.
    tap('sure');
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(saveClassLessonPlan)).toHaveLength(1);
  });
});
