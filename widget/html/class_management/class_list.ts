// Frame `class_list` of `class_list_tit`: the school's classes, newest first; a row
// opens the class's detail, "添加班级" the add form. The add form runs `load` here.
import { html, render, type TemplateResult } from 'lit-html';
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { hideEmptyPicture, showEmptyPicture } from '../../script/empty-box';
import { latestAsk } from '../../script/latest-ask';
import { TOAST_SYSTEM_ERROR } from '../../script/post';
import { startPage } from '../../script/start-page';
import { isRecord, text } from '../../script/values';
import { windows } from '../../script/windows/classes';
import { getSchoolClass } from '../../../api/school';
import type { SchoolClass } from '../../../api/records/school';

const EMPTY_PICTURE = new URL('../../image/none/class.svg', import.meta.url).href;
const EMPTY_WIDTH = 300;

const asks = latestAsk();

/** An id as the reply had it, number or text; '' when it had none. */
const idOf = (value: unknown): number | string => (typeof value === 'number' || typeof value === 'string' ? value : '');

/** The row's class and course go on unchanged. */
export function openClass(row: Partial<SchoolClass>): void {
  windows.class_detail.open({ class_id: idOf(row.id), course_id: idOf(row.course_id) });
}

function classRow(row: Partial<SchoolClass>): TemplateResult {
  return html`<li class="vyn_list_item cm_class_row" data-id=${text(row.id)} @click=${() => openClass(row)}>
    <p>班级：${text(row.class_name)}</p>
    <p>教练：${text(row.head_coach)}</p>
    <p class="cm_course">课程：${text(row.course_name)}</p>
  </li>`;
}

function showClasses(data: unknown): void {
  const rows = (Array.isArray(data) ? data : []).filter(isRecord) as Partial<SchoolClass>[];
  render(html`${rows.map(classRow)}`, document.getElementById('class_list') as HTMLElement);
  if (rows.length === 0) showEmptyPicture(EMPTY_PICTURE, EMPTY_WIDTH);
  else hideEmptyPicture();
}

/** Asks for the classes and draws them in place of the earlier rows; only the newest ask draws. */
export function load(): void {
  const isNewest = asks.begin();
  void $App.AjaxByToken({
    op: getSchoolClass,
    progress: true,
    rules: TOAST_SYSTEM_ERROR,
    success(reply) {
      if (isNewest()) showClasses(reply.data);
    },
  });
}

document.getElementById('add_class')?.addEventListener('click', () => windows.add_class_tit.open());
container.expose({ load });

startPage({}, load);
