// Leave requests: a parent asks leave from one lesson of a child; a manager, or the staff
// member asked, approves or refuses it once. Not open yet: every operation refuses.
import type { FastifyInstance } from 'fastify';
import { ApiError, Code } from '../lib/envelope';
import { registerOperation } from './operation-route';
import { addLeave, examineLeave, examineLeaveInfo, getClassHour, getLeaveShenpiList, saveLeaveStatus } from '../../api/school';

const NOT_OPEN = '请假功能暂未开放';

export async function leaveRoutes(app: FastifyInstance): Promise<void> {
  const notOpen = async (): Promise<never> => {
    throw new ApiError(Code.notFound, NOT_OPEN);
  };
  registerOperation(app, getClassHour, notOpen);
  registerOperation(app, getLeaveShenpiList, notOpen);
  registerOperation(app, addLeave, notOpen);
  registerOperation(app, examineLeave, notOpen);
  registerOperation(app, examineLeaveInfo, notOpen);
  registerOperation(app, saveLeaveStatus, notOpen);
}
