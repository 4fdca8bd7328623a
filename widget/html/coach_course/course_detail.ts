// Window `course_detail` of the coach (page parameter `class_id`): the class's course,
// read only: its pictures, name, introduction, lessons and both coaches. The header
// stays 64 px high.
import { render } from 'lit-html';
import { startPage } from '../../script/start-page';
import { showAlbum, startDetailHeader } from '../../script/course-detail';
import { fadeLength, fetchItem } from '../../script/detail-fetch';
import { courseInfoSections } from '../../script/course-info';
import { text } from '../../script/values';
import { windows } from '../../script/windows/courses';
import { getCourseInfoByCoach } from '../../../api/school';

const byId = (id: string) => document.getElementById(id) as HTMLElement;

// taken as the script starts, before the pictures can change the block
const fade = fadeLength(byId('carousel'));

// before the reply the coach sections show the default pictures
render(courseInfoSections({}), byId('course_info'));

startPage({}, () => {
  startDetailHeader(fade, false);
  fetchItem(getCourseInfoByCoach, { class_id: windows.coach_course_detail.read().class_id }, (course) => {
    showAlbum(byId('carousel'), course.album);
    byId('course_name').textContent = text(course.course_name);
    render(courseInfoSections(course), byId('course_info'));
  });
});
