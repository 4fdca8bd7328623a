// Frame `coach_course_list`: the coach's classes as courses; a row opens its course's detail.
import { loadCoachCourses } from '../../script/coach-courses';
import { startPage } from '../../script/start-page';
import { windows } from '../../script/windows/courses';

startPage({}, () => loadCoachCourses(document.getElementById('course_rows') as HTMLElement, (classId) => windows.coach_course_detail.open({ class_id: classId })));
