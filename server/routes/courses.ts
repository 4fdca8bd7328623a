// The courses of the school's classes: a coach's classes with their progress, the course
// detail with the lesson plans, the plans' saves, a child's courses, and the coaches'
// summaries of each student's lessons.
import type { FastifyInstance } from 'fastify';
import { ApiError, Code } from '../lib/envelope';
import { registerOperation } from './operation-route';
import {
  getChildCourseInfo,
  getClassListByUid,
  getCourseInfoByCoach,
  getCourseListByChildId,
  getMyCourse,
  getStudentClassHourSummary,
  saveClassLessonPlan,
  saveHourLessonPlan,
  saveStudentClassHourSummary,
} from '../../api/school';

const notYet = async (): Promise<never> => {
  throw new ApiError(Code.server, '尚未开放');
};

export async function courseRoutes(app: FastifyInstance): Promise<void> {
  registerOperation(app, getMyCourse, notYet);
  registerOperation(app, getCourseInfoByCoach, notYet);
  registerOperation(app, saveClassLessonPlan, notYet);
  registerOperation(app, saveHourLessonPlan, notYet);
  registerOperation(app, getCourseListByChildId, notYet);
  registerOperation(app, getChildCourseInfo, notYet);
  registerOperation(app, getClassListByUid, notYet);
  registerOperation(app, getStudentClassHourSummary, notYet);
  registerOperation(app, saveStudentClassHourSummary, notYet);
}
