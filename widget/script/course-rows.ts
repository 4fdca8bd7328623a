// The course list that the coach's courses, the lesson plans and a child's courses
// share: the picture, the name on two lines at most, "进行到第N节，共M节" and a 3 px
// bar of how far the lessons have come. No rows shows the course picture.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { hideEmptyPicture, showEmptyPicture } from './empty-box';
import { safePicture } from './picture';
import { text } from './values';

const EMPTY_PICTURE = new URL('../image/none/course.svg', import.meta.url).href;

/** One course row as the list draws it, whichever reply it came from. */
export interface CourseRow {
  course_name: unknown;
  course_image: unknown;
  /** The lesson reached (N). */
  reached: unknown;
  /** The course's lessons (M). */
  total: unknown;
  open(): void;
}

/**
 * The bar's filled share of its track, in per cent: N ÷ M × 100, unrounded, kept
 * within the track (an N past M would spill out of it); 0 when M is 0 or the
 * quotient is no number.
 */
export function progressWidth(reached: unknown, total: unknown): number {
  const share = (Number(reached) / Number(total)) * 100;
  if (!Number.isFinite(share)) return 0;
  return Math.min(100, Math.max(0, share));
}

function courseRow(row: CourseRow): TemplateResult {
  return html`<li class="vyn_list_item cr_row" @click=${() => row.open()}>
    <img class="cr_pic" src=${safePicture(row.course_image) ?? nothing} alt="" loading="lazy" />
    <div class="cr_text">
      <p class="cr_name vyn_clamp2">${text(row.course_name)}</p>
      <p class="cr_progress">进行到第${text(row.reached)}节，共${text(row.total)}节</p>
      <div class="cr_track"><div class="cr_bar" style=${styleMap({ width: `${progressWidth(row.reached, row.total)}%` })}></div></div>
    </div>
  </li>`;
}

/** Draws the rows into `target` in the reply's order; none shows the course picture. */
export function showCourseRows(target: HTMLElement, rows: readonly CourseRow[]): void {
  render(html`${rows.map(courseRow)}`, target);
  if (rows.length === 0) showEmptyPicture(EMPTY_PICTURE);
  else hideEmptyPicture();
}
