/*
 * Checks the shared course list in two parts: the bar's width as a pure number, then the rows
 * drawn into a real DOM. The drawing tests build a small page first, pass rows to `showCourseRows`
 * and read text, styles and attributes back from the document. The body is emptied after each of
 * them, so no list or picture carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { progressWidth, showCourseRows, type CourseRow } from './course-rows';

describe('the progress bar of a course row', () => {
  // 3 ÷ 0 gives Infinity and 0 ÷ 0 gives NaN; both fail the finite check and become 0, while 15 ÷
  // 12 gives 125 and is cut to 100.
  it.each([
    ['N = M: full', 12, 12, 100],
    ['N = 0: empty', 0, 12, 0],
    ['M = 0: the quotient is no number, empty', 3, 0, 0],
    ['both 0', 0, 0, 0],
    ['N > M stays within its track', 15, 12, 100],
    ['a share as it comes, unrounded', 1, 3, 100 / 3],
    ['numbers sent as text', '6', '12', 50],
    ['a missing M', 4, undefined, 0],
    ['text that is no number', '第四', 12, 0],
  ])('%s', (_case, reached, total, width) => {
    expect(progressWidth(reached, total)).toBeCloseTo(width, 10);
  });
});

describe('the course rows', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  const page = () => {
    document.body.innerHTML = '<ul id="rows"></ul><div class="none"></div>';
    return document.getElementById('rows') as HTMLElement;
  };
  const row = (more: Partial<CourseRow>): CourseRow => ({ course_name: '青少年足球基础课', course_image: '/uploads/a.png', reached: 3, total: 12, open: () => undefined, ...more });

  it('show the picture, the name as text, "进行到第N节，共M节" and the bar; a tap opens the row', () => {
    const target = page();
    const open = vi.fn();
    showCourseRows(target, [row({ course_name: '<b>守门员</b>课', open }), row({ course_image: 'javascript:alert(1)', reached: 20, total: 12 })]);
    const items = [...target.querySelectorAll<HTMLElement>('li')];
    expect(items.map((li) => [li.querySelector('.cr_name')?.textContent, li.querySelector('.cr_progress')?.textContent])).toEqual([
      ['<b>守门员</b>课', '进行到第3节，共12节'],
      ['青少年足球基础课', '进行到第20节，共12节'],
    ]);
    expect(target.querySelector('b')).toBeNull();
    // 3 of 12 is 25%; 20 of 12 would be about 167%, so the bar stops at 100% although the text
    // still says 20.
    expect(items.map((li) => li.querySelector<HTMLElement>('.cr_bar')?.style.width)).toEqual(['25%', '100%']);
    // The second row's address is turned down by `safePicture`, so its `src` attribute is left out
    // altogether and reads as null.
    expect(items.map((li) => li.querySelector('img')?.getAttribute('src'))).toEqual(['/uploads/a.png', null]);
    items[0].click();
    expect(open).toHaveBeenCalledOnce();
    expect(document.querySelector('.none img')).toBeNull();
  });

  it('no rows: the course picture under the list', () => {
    showCourseRows(page(), []);
    expect(document.querySelector('.none img')?.getAttribute('src')).toBe(new URL('../image/none/course.svg', import.meta.url).href);
  });
});
