// What a leave request shows, as labelled lines, in the lists and in the detail.
import type { LeaveRequest } from '../../../api/records/school';
import { text } from '../../script/values';

export type Line = readonly [label: string, value: string];

export const REFUSAL_LABEL = '未通过原因：';

/** The lesson as 第n课时. */
export const lessonOf = (request: Partial<LeaveRequest>): string => `第${text(request.class_hour_id)}课时`;

/** The lines every row and the detail show, in order. */
export function leaveLines(request: Partial<LeaveRequest>): Line[] {
  return [
    ['请假人：', `${text(request.child_name)}(${text(request.jiazhang_name)})`],
    ['请假原因：', text(request.reason)],
    ['请假班级：', text(request.class_name)],
    ['请假课程：', text(request.course_name)],
    ['请假课时：', lessonOf(request)],
    ['请假说明：', text(request.explain)],
  ];
}

/** The lines cut to one line in a list row: all but the applicant and the reason. */
export const CUT_LABELS: ReadonlySet<string> = new Set(['请假班级：', '请假课程：', '请假课时：', '请假说明：', REFUSAL_LABEL]);
