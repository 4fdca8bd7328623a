import type { FastifyInstance } from 'fastify';
import { activityTimes, addActivitySign } from '../db/content';
import { ApiError, Code, ok } from '../lib/envelope';
import { schoolDateTime } from '../lib/clock';
import { registerOperation } from './operation-route';
import { activitySign } from '../../api/activity';

export async function activityRoutes(app: FastifyInstance): Promise<void> {
  // Every role signs in at activities, by the scanned code or from the activity's detail.
  registerOperation(app, activitySign, async ({ fields, caller }) => {
    const now = schoolDateTime();
    const refusal = app.db.transaction((): ApiError | null => {
      const activity = activityTimes(app.db, fields.id);
      if (!activity) return new ApiError(Code.notFound, '活动不存在');
      if (now < activity.start_time) return new ApiError(Code.conflict, '活动尚未开始，暂不能签到');
      if (now > activity.end_time) return new ApiError(Code.conflict, '活动已结束，无法签到');
      return addActivitySign(app.db, fields.id, caller.uid, now) ? null : new ApiError(Code.conflict, '您已签到，请勿重复签到');
    })();
    if (refusal) throw refusal;
    return ok(null, '签到成功');
  });
}
