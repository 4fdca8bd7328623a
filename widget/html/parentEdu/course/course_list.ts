// Frame `course_list`: a child's courses with how far the child's class has come; a
// row opens the course's detail for that enrolment. A direct post without the
// overlay: whatever the code, the rows are those of the reply's data; no reply is
// alerted as JSON.
import { showCourseRows } from '../../../script/course-rows';
import { post, QUIET_ALERT } from '../../../script/post';
import { startPage } from '../../../script/start-page';
import { isRecord } from '../../../script/values';
import { windows } from '../../../script/windows/courses';
import { getCourseListByChildId } from '../../../../api/school';
import type { ChildCourseRow } from '../../../../api/records/school';

export async function load(): Promise<void> {
  const outcome = await post(getCourseListByChildId, { uid: windows.course_list_tit.frame.read().uid }, QUIET_ALERT);
  if (outcome.kind === 'failed' && outcome.reason !== 'incomplete') return;
  const data: unknown = outcome.kind === 'failed' ? undefined : outcome.reply.data;
  const rows = (Array.isArray(data) ? data : []).filter(isRecord) as Partial<ChildCourseRow>[];
  showCourseRows(
    document.getElementById('course_rows') as HTMLElement,
    rows.map((row) => ({
      course_name: row.course_name,
      course_image: row.course_image,
      reached: row.y_class_hour,
      total: row.class_hour,
      open: () => windows.child_course_detail.open({ class_id: row.id ?? '' }),
    })),
  );
}

startPage({}, () => void load());
