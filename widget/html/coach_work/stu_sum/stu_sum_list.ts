// Frame `stu_sum_list`: the classes the coach teaches; a row opens its students.
import { html, render, type TemplateResult } from 'lit-html';
import { $App } from '../../../script/app';
import { hideEmptyPicture, showEmptyPicture } from '../../../script/empty-box';
import { TOAST_SYSTEM_ERROR } from '../../../script/post';
import { startPage } from '../../../script/start-page';
import { isRecord, text } from '../../../script/values';
import { windows } from '../../../script/windows/courses';
import { getClassListByUid } from '../../../../api/school';
import type { SchoolClass } from '../../../../api/records/school';

const EMPTY_PICTURE = new URL('../../../image/none/class.svg', import.meta.url).href;
const EMPTY_WIDTH = 300;

function classRow(row: Partial<SchoolClass>): TemplateResult {
  return html`<li class="vyn_list_item cm_class_row" @click=${() => windows.summary_students_tit.open({ course_id: row.id ?? '' })}>
    <p>班级：${text(row.class_name)}</p>
    <p>教练：${text(row.head_coach)}</p>
    <p class="cm_course">课程：${text(row.course_name)}</p>
  </li>`;
}

export function load(): void {
  void $App.AjaxByToken({
    op: getClassListByUid,
    progress: true,
    rules: TOAST_SYSTEM_ERROR,
    success(reply) {
      const rows = (Array.isArray(reply.data) ? reply.data : []).filter(isRecord) as Partial<SchoolClass>[];
      render(html`${rows.map(classRow)}`, document.getElementById('class_list') as HTMLElement);
      if (rows.length === 0) showEmptyPicture(EMPTY_PICTURE, EMPTY_WIDTH);
      else hideEmptyPicture();
    },
  });
}

startPage({}, load);
