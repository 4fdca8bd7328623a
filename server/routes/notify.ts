import type { FastifyInstance } from 'fastify';
import { unreadCount } from '../db/notify';
import { ok } from '../lib/envelope';
import { registerOperation } from './register';
import { getNotifyNum } from '../../api/notify';

export async function notifyRoutes(app: FastifyInstance): Promise<void> {
  registerOperation(app, getNotifyNum, async ({ caller }) => ok({ num: unreadCount(app.db, caller.uid) }));
}
