import type { FastifyInstance } from 'fastify';
import { caller } from '../lib/auth';
import { ok } from '../lib/envelope';
import { unreadCount } from '../lib/notify';
import type { NotifyNumData } from '../../api/records';

export async function notifyRoutes(app: FastifyInstance): Promise<void> {
  app.post('/api/notify/get_notify_num/', async (req) => {
    const { user } = caller(req);
    const data: NotifyNumData = { num: unreadCount(app.db, user.uid) };
    return ok(data);
  });
}
