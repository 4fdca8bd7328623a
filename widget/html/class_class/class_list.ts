// Frame `class_list` of `class_class_tit`: every class, in the server's order; a row
// opens its students, of whom one is then moved. Loaded once, when the window opens.
import { html, render, type TemplateResult } from 'lit-html';
import { $App } from '../../script/app';
import { hideEmptyPicture, showEmptyPicture } from '../../script/empty-box';
import { TOAST_SYSTEM_ERROR } from '../../script/post';
import { startPage } from '../../script/start-page';
import { isRecord, text } from '../../script/values';
import { windows } from '../../script/windows/class-moves';
import { getSchoolClass } from '../../../api/school';
import type { SchoolClass } from '../../../api/records/school';

const EMPTY_PICTURE = new URL('../../image/none/class.svg', import.meta.url).href;
const EMPTY_WIDTH = 300;

function classRow(row: Partial<SchoolClass>): TemplateResult {
  const id = row.id;
  return html`<li class="vyn_list_item cc_class_row" data-id=${text(id)}
    @click=${() => {
      // a row without an id has no students to ask for
      if (typeof id === 'number' || typeof id === 'string') windows.move_students_tit.open({ course_id: id });
    }}>
    <p>班级：${text(row.class_name)}</p>
    <p>教练：${text(row.head_coach)}</p>
    <p class="cc_course">课程：${text(row.course_name)}</p>
  </li>`;
}

function showClasses(data: unknown): void {
  const rows = (Array.isArray(data) ? data : []).filter(isRecord) as Partial<SchoolClass>[];
  render(html`${rows.map(classRow)}`, document.getElementById('class_list') as HTMLElement);
  if (rows.length === 0) showEmptyPicture(EMPTY_PICTURE, EMPTY_WIDTH);
  else hideEmptyPicture();
}

export function classes(): void {
  void $App.AjaxByToken({
    op: getSchoolClass,
    progress: true,
    rules: TOAST_SYSTEM_ERROR,
    success: (reply) => showClasses(reply.data),
  });
}

startPage({}, classes);
