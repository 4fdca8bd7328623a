// Window `plan_detail` (page parameter `class_id`): the class's pictures and name, its
// class plan and one row per lesson with the lesson's plan, each with the button that
// writes or edits it (none for a past lesson). `course`, run by the plan forms after a
// save, rebuilds all of it, every row closed.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { container } from '../../../../container/page';
import { startPage } from '../../../script/start-page';
import { showAlbum, startDetailHeader, syllabusOf } from '../../../script/course-detail';
import { fadeLength, fetchItem } from '../../../script/detail-fetch';
import { showLessonRows } from '../../../script/lesson-rows';
import { isRecord, text } from '../../../script/values';
import { windows } from '../../../script/windows/courses';
import { getCourseInfoByCoach } from '../../../../api/school';
import type { SyllabusHour } from '../../../../api/records/school';
import { classPlanAction, hourPlanAction, openPlanForm, type PlanAction } from './plan-actions';

const byId = (id: string) => document.getElementById(id) as HTMLElement;

const fade = fadeLength(byId('carousel'));

function planLine(caption: string, content: unknown, action: PlanAction | null): TemplateResult {
  return html`<div class="pl_line">
    <p class="pl_text">${caption}${text(content)}</p>
    ${action
      ? html`<button type="button" class="pl_button" @click=${(event: Event) => {
          event.stopPropagation();
          openPlanForm(action);
        }}>${action.caption}</button>`
      : nothing}
  </div>`;
}

export function course(): void {
  fetchItem(getCourseInfoByCoach, { class_id: windows.plan_detail.read().class_id }, (detail) => {
    showAlbum(byId('carousel'), detail.album);
    byId('course_name').textContent = text(detail.course_name);
    const classPlan = isRecord(detail.z_lesson_plan) ? detail.z_lesson_plan : undefined;
    render(planLine('', classPlan?.content, classPlanAction(classPlan)), byId('class_plan'));
    const lessons = syllabusOf<SyllabusHour>(detail.syllabus).map((hour) => ({
      number: hour.class_hour_id,
      time: hour._time,
      grey: Number(hour.is_guoqi) === 1,
      body: planLine('教案计划：', isRecord(hour.lesson_plan) ? hour.lesson_plan.content : undefined, hourPlanAction(hour)),
    }));
    showLessonRows(byId('lesson_rows'), lessons, 'each');
  });
}

container.expose({ course });

startPage({}, () => {
  startDetailHeader(fade, false);
  course();
});
