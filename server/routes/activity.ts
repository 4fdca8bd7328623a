import type { FastifyInstance } from 'fastify';
import { caller } from '../lib/auth';
import { ApiError, Code, ok } from '../lib/envelope';
import { localDateTime } from '../lib/time';

/** An activity's QR code carries its id and nothing else. */
const ACTIVITY_ID = /^[1-9]\d{0,14}$/;

interface ActivityTimes {
  start_time: string;
  end_time: string;
}

export async function activityRoutes(app: FastifyInstance): Promise<void> {
  // Every role signs in at activities, by the scanned code or from the activity's detail.
  app.post('/api/activity/sign/', async (req) => {
    const { user, form } = caller(req);
    const scanned = form.raw('id');
    if (scanned === undefined || scanned === '') throw new ApiError(Code.badRequest, '缺少活动编号');
    if (!ACTIVITY_ID.test(scanned)) throw new ApiError(Code.badRequest, '无效的活动签到码');
    const id = Number(scanned);
    const now = localDateTime();
    const refusal = app.db.transaction((): ApiError | null => {
      const activity = app.db
        .prepare('SELECT start_time, end_time FROM activities WHERE id = ? AND deleted = 0')
        .get(id) as ActivityTimes | undefined;
      if (!activity) return new ApiError(Code.notFound, '活动不存在');
      if (now < activity.start_time) return new ApiError(Code.conflict, '活动尚未开始，暂不能签到');
      if (now > activity.end_time) return new ApiError(Code.conflict, '活动已结束，无法签到');
      const added = app.db
        .prepare('INSERT OR IGNORE INTO activity_signs (activity_id, uid, signed_at) VALUES (?, ?, ?)')
        .run(id, user.uid, now).changes;
      return added ? null : new ApiError(Code.conflict, '您已签到，请勿重复签到');
    })();
    if (refusal) throw refusal;
    return ok(null, '签到成功');
  });
}
