// The class lists that 班级管理, 升班转班 and the summaries' classes share: a row a class,
// with its name, head coach and course (on one line, cut short); a tap hands the row on.
// No rows shows the class picture.
import { html, render, type TemplateResult } from 'lit-html';
import { hideEmptyPicture, showEmptyPicture } from './empty-box';
import { isRecord, text } from './values';
import type { SchoolClass } from '../../api/records/school';

const EMPTY_PICTURE = new URL('../image/none/class.svg', import.meta.url).href;
const EMPTY_WIDTH = 300;

export type ClassRow = Partial<SchoolClass>;

function classRow(row: ClassRow, open: (row: ClassRow) => void): TemplateResult {
  return html`<li class="vyn_list_item class_row" data-id=${text(row.id)} @click=${() => open(row)}>
    <p>班级：${text(row.class_name)}</p>
    <p>教练：${text(row.head_coach)}</p>
    <p class="class_row_course">课程：${text(row.course_name)}</p>
  </li>`;
}

/** Draws the classes of a reply's `data` into `#class_list`, in place of the earlier rows. */
export function showClassRows(data: unknown, open: (row: ClassRow) => void): void {
  const rows = (Array.isArray(data) ? data : []).filter(isRecord) as ClassRow[];
  render(html`${rows.map((row) => classRow(row, open))}`, document.getElementById('class_list') as HTMLElement);
  if (rows.length === 0) showEmptyPicture(EMPTY_PICTURE, EMPTY_WIDTH);
  else hideEmptyPicture();
}
