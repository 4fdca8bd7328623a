/*
 * Runs the coach's and the parent's course detail through the same checks, since both show one
 * kind of record, then tests the tabs and lessons that are the parent's own. `DETAILS` holds what
 * differs between the two: the user, the request, the page and the header's growth. `open` picks
 * an entry, queues its reply, loads the page and lets the reply be handled. `scrollTo` imitates
 * scrolling, and the fake timers and the scroll position are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, httpErrors, loadPage, PARENT_USER, signedIn, type TestContainer } from '../../../container/testing';
import { getChildCourseInfo, getCourseInfoByCoach } from '../../../api/school';
import type { CoachCourse, SyllabusHour } from '../../../api/records/school';

const COACH = { uid: 5, token: 'tok-coach', group_id: 5 as const, mobile: '13800000005', nick_name: '陈教练' };
const DEFAULT_AVATAR = new URL('../../image/default/user_default.svg', import.meta.url).href;

/**
 * `class_hour_id` is also the last digit of the date, so it has to stay between 1 and 9. An empty
 * `content` stands for a lesson without a summary and empties the plan's id too: `hour(2, '')` is
 * dated 2027-01-02 and has the plan { id: '', content: '' }.
 */
const hour = (class_hour_id: number, content: string, is_guoqi: 0 | 1 = 0): SyllabusHour => ({
  class_hour_id,
  _time: `2027-01-0${class_hour_id}`,
  is_guoqi,
  class_id: 4,
  lesson_plan: { id: content ? class_hour_id : '', content },
});
/**
 * The brief and the third lesson hold markup that must appear as plain text, and the assistant's
 * picture has an address that must give way to the default one. Only the first lesson has
 * `is_guoqi` 1.
 */
const COURSE: CoachCourse = {
  course_name: '青少年足球基础课',
  course_brief: '小班教学\n<script>x</script>每周一次',
  class_hour: 12,
  album: [{ course_album: '/uploads/a.png' }, { course_album: '/uploads/b.png' }],
  head_coach: { nick_name: '陈教练', mobile: '13800000005', avatar_file: '/uploads/chen.png' },
  coach_assistant: { nick_name: '周教练', mobile: '13800000011', avatar_file: 'javascript:alert(1)' },
  syllabus: [hour(1, '传球很好', 1), hour(2, ''), hour(3, '<b>射门</b>')],
  z_lesson_plan: { id: '', class_id: 4, content: '' },
};

/**
 * Both pages are opened with `class_id` 4, but the coach's posts it as `class_id` and the parent's
 * as `id`; `sent` records that difference.
 */
const DETAILS = {
  coach: {
    user: COACH,
    op: getCourseInfoByCoach,
    html: 'widget/html/coach_course/course_detail.html',
    // Wrapped in a function, the import runs when it is called and not while this table is built,
    // so a test loads just the page it is about.
    script: () => import('./course_detail'),
    sent: { class_id: 4, token: 'tok-coach' },
    grows: false,
  },
  parent: {
    user: PARENT_USER,
    op: getChildCourseInfo,
    html: 'widget/html/parentEdu/course/course_detail.html',
    script: () => import('../parentEdu/course/course_detail'),
    sent: { id: 4, token: 'tok-6' },
    grows: true,
  },
} as const;
type Which = keyof typeof DETAILS;

async function open(which: Which, answer: unknown): Promise<TestContainer> {
  const detail = DETAILS[which];
  const tc = createTestContainer({ winName: 'course_detail', params: { class_id: 4 }, storageSeed: signedIn(detail.user) });
  // `detail.op` may be either of two requests with their own reply types, so the answer is cast to
  // fit both.
  tc.http.respond(detail.op, answer as never, { once: true });
  await loadPage({ html: detail.html, script: detail.script, container: tc });
  await vi.advanceTimersByTimeAsync(0);
  return tc;
}

/**
 * Sets the scroll position by hand and sends the event the page listens for. `configurable` is
 * needed because each call defines `scrollY` anew; without it a second call with another value
 * would throw.
 */
function scrollTo(y: number): void {
  Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
  window.dispatchEvent(new Event('scroll'));
}
const textOf = (selector: string) => document.querySelector(selector)?.textContent;
/**
 * Reads `src` as the attribute was written, not as the browser resolves it, so '/uploads/chen.png'
 * compares without a host.
 */
const coach = (id: string) => [textOf(`#${id} .co_name`), textOf(`#${id} .co_mobile`), document.querySelector(`#${id} img`)?.getAttribute('src')];

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The window outlives a test, so a position left over would give the next page a header that is
  // already faded in.
  scrollTo(0);
});

describe.each(['coach', 'parent'] as const)('the %s’s course detail', (which) => {
  it('asks for its key and shows the pictures, the name, the brief as text, "一共N课时" and both coaches', async () => {
    const tc = await open(which, { code: 200, msg: '', data: COURSE });
    expect(tc.requests(DETAILS[which].op).map((r) => r.values)).toEqual([DETAILS[which].sent]);
    expect(document.querySelectorAll('#carousel .carousel_slide img')).toHaveLength(2);
    expect(textOf('#course_name')).toBe('青少年足球基础课');
    expect(textOf('#course_brief')).toBe('小班教学\n<script>x</script>每周一次');
    // The text check alone would not notice a real element, so this one makes sure that the tag in
    // the brief did not become one.
    expect(document.querySelector('#course_brief script')).toBeNull();
    expect(textOf('#class_hour')).toBe('一共12课时');
    expect(coach('head_coach')).toEqual(['陈教练', '13800000005', '/uploads/chen.png']);
    // an address that may not be shown keeps the default picture
    expect(coach('coach_assistant')).toEqual(['周教练', '13800000011', DEFAULT_AVATAR]);
  });

  it('no assistant and no album: the default picture, an empty block, everything else filled', async () => {
    await open(which, { code: 200, msg: '', data: { ...COURSE, album: [], coach_assistant: undefined } });
    // A missing assistant gives empty texts rather than the word "undefined", and the picture
    // falls back as it does for an address that may not be shown.
    expect(coach('coach_assistant')).toEqual(['', '', DEFAULT_AVATAR]);
    expect(document.querySelectorAll('#carousel .carousel_slide')).toHaveLength(0);
    expect(textOf('#course_name')).toBe('青少年足球基础课');
  });

  it(`the header fades in over 136 px and ${DETAILS[which].grows ? 'grows to 76 px' : 'stays 64 px'} past it`, async () => {
    const tc = await open(which, { code: 200, msg: '', data: COURSE });
    expect(tc.frame('header')).toMatchObject({ rect: { x: 0, y: 0, w: 'auto', h: 64 }, background: 'rgba(255,255,255,0)' });
    // Halfway, 68 of 136 px, gives an opacity of 0.5; 137 px is past the end and stays at 1. Going
    // back to 0 last shows that both the fade and the height are undone.
    const looks = [68, 137, 0].map((y) => {
      scrollTo(y);
      return [tc.frame('header')?.background, tc.frame('header')?.rect.h];
    });
    const past = DETAILS[which].grows ? 76 : 64;
    expect(looks).toEqual([
      ['rgba(255,255,255,0.5)', 64],
      ['rgba(255,255,255,1)', past],
      ['rgba(255,255,255,0)', 64],
    ]);
  });

  it('no reply alerts the error record as JSON; the loading picture stays', async () => {
    const tc = await open(which, fail(httpErrors.noConnection()));
    expect(tc.modals().map((m) => m.kind)).toEqual(['alert']);
    // The loading picture is part of the carousel until a course arrives, so without a reply it
    // has to be there still.
    expect(document.querySelector('#carousel .carousel_loading')?.getAttribute('src')).toMatch(/res\/scroll_loading\.jpg$/);
  });
});

describe('the parent’s tabs and lessons', () => {
  const tab = (name: string) => [...document.querySelectorAll<HTMLElement>('.co_tab')].find((t) => t.textContent === name) as HTMLElement;
  const rows = () => [...document.querySelectorAll<HTMLElement>('#lesson_rows li')];
  // One flag per lesson in screen order, true where the body is open, so a single comparison shows
  // which rows are open.
  const shown = () => rows().map((li) => !(li.querySelector('.lr_body') as HTMLElement).hidden);

  it('详情 is marked at first; 课时 shows the lessons with "总结：" and the child’s summary, one row open at a time', async () => {
    await open('parent', { code: 200, msg: '', data: COURSE });
    // `open` has already handled the reply, so the lessons are loaded but stay hidden until their
    // tab is tapped.
    expect((document.getElementById('hours') as HTMLElement).hidden).toBe(true);
    tab('课时').click();
    expect([tab('详情').classList.contains('active'), tab('课时').classList.contains('active')]).toEqual([false, true]);
    expect([(document.getElementById('info') as HTMLElement).hidden, (document.getElementById('hours') as HTMLElement).hidden]).toEqual([true, false]);
    expect(textOf('#hours .detail_caption')).toBe('课时教案：');
    // The label stands even where the summary is empty, as in the second lesson, and the grey mark
    // follows `is_guoqi`, set for the first lesson alone.
    expect(rows().map((li) => [li.querySelector('.lr_body')?.textContent, li.classList.contains('lr_grey')])).toEqual([
      ['总结：传球很好', true],
      ['总结：', false],
      ['总结：<b>射门</b>', false],
    ]);
    expect(document.querySelector('#lesson_rows button, #lesson_rows b')).toBeNull();
    rows()[0].click();
    rows()[2].click();
    // The first row was opened and then the third; the first has closed by itself.
    expect(shown()).toEqual([false, false, true]);
    rows()[2].click();
    // A second tap on the open row closes it, so it is possible to have no row open.
    expect(shown()).toEqual([false, false, false]);
    tab('详情').click();
    expect((document.getElementById('info') as HTMLElement).hidden).toBe(false);
  });

  it('a course without lessons shows only the caption', async () => {
    await open('parent', { code: 200, msg: '', data: { ...COURSE, syllabus: [] } });
    expect(rows()).toEqual([]);
    expect(textOf('#hours .detail_caption')).toBe('课时教案：');
  });
});
