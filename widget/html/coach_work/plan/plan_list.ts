// Frame `plan_list`: the coach's classes as courses; a row opens the class's lesson plans.
import { loadCoachCourses } from '../../../script/coach-courses';
import { startPage } from '../../../script/start-page';
import { windows } from '../../../script/windows/courses';

startPage({}, () => loadCoachCourses(document.getElementById('course_rows') as HTMLElement, (classId) => windows.plan_detail.open({ class_id: classId })));
