// Frame `stu_log_list` of `stu_log_list_tit`: one student's lessons in a class under
// "课时总结：", each with the coach's summary and its button (none for a locked
// lesson). `course`, run by the summary forms after a save, asks again and redraws
// the rows, all closed; a refusal keeps what the list showed.
import { html, nothing, type TemplateResult } from 'lit-html';
import { container } from '../../../../container/page';
import { $App } from '../../../script/app';
import { showLessonRows } from '../../../script/lesson-rows';
import { TOAST_SYSTEM_ERROR } from '../../../script/post';
import { startPage } from '../../../script/start-page';
import { isRecord, text } from '../../../script/values';
import { windows } from '../../../script/windows/courses';
import { getStudentClassHourSummary } from '../../../../api/school';
import type { SummaryLessonRow } from '../../../../api/records/school';
import { openSummaryForm, summaryAction } from './summary-actions';

function body(row: Partial<SummaryLessonRow>, studentId: number | string): TemplateResult {
  const summary: Record<string, unknown> = isRecord(row.lesson_plan) ? row.lesson_plan : {};
  const action = summaryAction(row, studentId);
  return html`<div class="pl_line">
    <div class="pl_text">
      <p>总结计划：</p>
      <p>总结标题：${text(summary.title)}</p>
      <p>总结详情：${text(summary.content)}</p>
    </div>
    ${action ? html`<button type="button" class="pl_button" @click=${() => openSummaryForm(action)}>${action.caption}</button>` : nothing}
  </div>`;
}

export function course(): void {
  const { class_id, student_id } = windows.stu_log_list_tit.frame.read();
  void $App.AjaxByToken({
    op: getStudentClassHourSummary,
    data: { class_id, student_id },
    progress: true,
    rules: TOAST_SYSTEM_ERROR,
    success(reply) {
      const rows = (Array.isArray(reply.data) ? reply.data : []).filter(isRecord) as Partial<SummaryLessonRow>[];
      const lessons = rows.map((row) => ({
        number: row.class_hour_id,
        time: row.begin_time,
        grey: Number(row.is_arrival) === 1,
        body: body(row, student_id),
      }));
      showLessonRows(document.getElementById('lesson_rows') as HTMLElement, lessons, 'each');
    },
  });
}

container.expose({ course });

startPage({}, course);
