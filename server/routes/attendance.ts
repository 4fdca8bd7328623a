// A child's attendance calendar as the parent follows it. Not open yet: every operation refuses.
import type { FastifyInstance } from 'fastify';
import { ApiError, Code } from '../lib/envelope';
import { registerOperation } from './operation-route';
import { getAttendance, getAttendanceYear } from '../../api/school';

const NOT_OPEN = '考勤功能暂未开放';

export async function attendanceRoutes(app: FastifyInstance): Promise<void> {
  const notOpen = async (): Promise<never> => {
    throw new ApiError(Code.notFound, NOT_OPEN);
  };
  registerOperation(app, getAttendanceYear, notOpen);
  registerOperation(app, getAttendance, notOpen);
}
