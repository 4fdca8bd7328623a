// Window `course_detail` of a parent (page parameter `class_id`: the child's
// enrolment, sent as `id`): the course with two tabs, 详情 (introduction, lessons,
// coaches) and 课时 (each lesson with the coach's summary of this child). One lesson
// row is open at a time. The header grows to 76 px once the pictures are past.
import { html, render } from 'lit-html';
import { startPage } from '../../../script/start-page';
import { showAlbum, startDetailHeader, syllabusOf } from '../../../script/course-detail';
import { fadeLength, fetchItem } from '../../../script/detail-fetch';
import { courseInfoSections } from '../../../script/course-info';
import { showLessonRows } from '../../../script/lesson-rows';
import { isRecord, text } from '../../../script/values';
import { windows } from '../../../script/windows/courses';
import { getChildCourseInfo } from '../../../../api/school';
import type { SyllabusHour } from '../../../../api/records/school';

const byId = (id: string) => document.getElementById(id) as HTMLElement;

const fade = fadeLength(byId('carousel'));

render(courseInfoSections({}), byId('info'));

/** Marks the tapped tab and shows its section alone. */
function showTab(tab: string): void {
  document.querySelectorAll<HTMLElement>('.co_tab').forEach((item) => item.classList.toggle('active', item.dataset.tab === tab));
  document.querySelectorAll<HTMLElement>('[data-section]').forEach((section) => (section.hidden = section.dataset.section !== tab));
}
document.querySelectorAll<HTMLElement>('.co_tab').forEach((item) => item.addEventListener('click', () => showTab(item.dataset.tab ?? 'info')));

startPage({}, () => {
  startDetailHeader(fade, true);
  fetchItem(getChildCourseInfo, { id: windows.child_course_detail.read().class_id }, (course) => {
    showAlbum(byId('carousel'), course.album);
    byId('course_name').textContent = text(course.course_name);
    render(courseInfoSections(course), byId('info'));
    const lessons = syllabusOf<SyllabusHour>(course.syllabus).map((hour) => ({
      number: hour.class_hour_id,
      time: hour._time,
      grey: Number(hour.is_guoqi) === 1,
      body: html`<p>总结：${text(isRecord(hour.lesson_plan) ? hour.lesson_plan.content : undefined)}</p>`,
    }));
    showLessonRows(byId('lesson_rows'), lessons, 'one');
  });
});
