// Staff and managers move students into another class of the course they are enrolled in.
// Every student is checked before any moves, so a list moves whole or not at all.
import type { FastifyInstance } from 'fastify';
import { activeEnrolment, courseOfClass, moveToClass, type ClassMove } from '../db/class-moves';
import { ApiError, Code, ok } from '../lib/envelope';
import { registerOperation } from './operation-route';
import { saveClassStudent } from '../../api/school';

export const MOVE_MESSAGES = {
  noStudents: '请选择学员',
  noClass: '班级不存在',
  otherCourse: '班级不属于该课程',
  notEnrolled: '该学员未报名此课程',
  sameClass: '该学员已在此班级',
} as const;

/** The ids of a list like "5,6," or "5,,6": the empties dropped, each once. */
export function studentIdsOf(uids: string): number[] {
  return [...new Set(uids.split(',').filter((part) => part !== '').map(Number))];
}

export async function classMoveRoutes(app: FastifyInstance): Promise<void> {
  registerOperation(app, saveClassStudent, async ({ fields, caller }) => {
    const students = studentIdsOf(fields.uids);
    if (students.length === 0) throw new ApiError(Code.badRequest, MOVE_MESSAGES.noStudents);
    app.db.transaction(() => {
      const course = courseOfClass(app.db, fields.class_id);
      if (course === undefined) throw new ApiError(Code.notFound, MOVE_MESSAGES.noClass);
      if (course !== fields.course_id) throw new ApiError(Code.badRequest, MOVE_MESSAGES.otherCourse);
      const moves = students.map((studentUid): ClassMove => {
        const enrolment = activeEnrolment(app.db, studentUid, fields.course_id);
        if (!enrolment) throw new ApiError(Code.badRequest, MOVE_MESSAGES.notEnrolled);
        if (enrolment.class_id === fields.class_id) throw new ApiError(Code.conflict, MOVE_MESSAGES.sameClass);
        return { studentUid, courseId: fields.course_id, enrolment, toClassId: fields.class_id, movedBy: caller.uid };
      });
      for (const move of moves) moveToClass(app.db, move);
    })();
    return ok(null, '提交成功');
  });
}
