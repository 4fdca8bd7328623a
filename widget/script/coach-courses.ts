// The coach's classes as a course list (我的课程 and 教案 alike): asked for once through
// AjaxByToken with the overlay; a refusal toasts its msg and no reply "系统错误".
import { $App } from './app';
import { showCourseRows } from './course-rows';
import { TOAST_SYSTEM_ERROR } from './post';
import { isRecord } from './values';
import { getMyCourse } from '../../api/school';
import type { CoachCourseRow } from '../../api/records/school';

/** Asks for the coach's classes and draws them into `target`; a row's tap hands its class to `open`. */
export function loadCoachCourses(target: HTMLElement, open: (classId: number | string) => void): void {
  void $App.AjaxByToken({
    op: getMyCourse,
    progress: true,
    rules: TOAST_SYSTEM_ERROR,
    success(reply) {
      const rows = (Array.isArray(reply.data) ? reply.data : []).filter(isRecord) as Partial<CoachCourseRow>[];
      showCourseRows(
        target,
        rows.map((row) => ({
          course_name: row.course_name,
          course_image: row.course_image,
          reached: row.set_class_hour,
          total: row.all_class_hour,
          open: () => open(row.class_id ?? ''),
        })),
      );
    },
  });
}
