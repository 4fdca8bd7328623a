// The course's own sections of the coach's and the parent's details: "课程简介:" (plain
// text, its line breaks kept), "课程时段:" with "一共N课时", and the two coach sections.
import { html, type TemplateResult } from 'lit-html';
import { safePicture } from './picture';
import { isRecord, text } from './values';

const DEFAULT_AVATAR = new URL('../image/default/user_default.svg', import.meta.url).href;

export interface CourseInfo {
  course_brief?: unknown;
  class_hour?: unknown;
  head_coach?: unknown;
  coach_assistant?: unknown;
}

/** A coach section's content: the round picture (the default one without a usable address), the name, the phone. */
function coachSection(coach: unknown): TemplateResult {
  const who = isRecord(coach) ? coach : {};
  return html`<div class="co_coach">
    <img class="co_avatar" src=${safePicture(who.avatar_file) ?? DEFAULT_AVATAR} alt="" />
    <div>
      <p class="co_name">${text(who.nick_name)}</p>
      <p class="co_mobile">${text(who.mobile)}</p>
    </div>
  </div>`;
}

export function courseInfoSections(course: CourseInfo): TemplateResult {
  return html`<section class="detail_block">
      <h3 class="detail_caption">课程简介:</h3>
      <p class="detail_text co_brief" id="course_brief">${text(course.course_brief)}</p>
    </section>
    <section class="detail_block">
      <h3 class="detail_caption">课程时段:</h3>
      <p class="detail_text" id="class_hour">一共${text(course.class_hour)}课时</p>
    </section>
    <section class="detail_block" id="head_coach">
      <h3 class="detail_caption">授课教练:</h3>
      ${coachSection(course.head_coach)}
    </section>
    <section class="detail_block" id="coach_assistant">
      <h3 class="detail_caption">助理教练:</h3>
      ${coachSection(course.coach_assistant)}
    </section>`;
}
