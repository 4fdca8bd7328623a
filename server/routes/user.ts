import type { FastifyInstance } from 'fastify';
import { caller } from '../lib/auth';
import { ok } from '../lib/envelope';

export async function userRoutes(app: FastifyInstance): Promise<void> {
  app.post('/api/user/check_token/', async (req) => {
    const { user } = caller(req);
    return ok({ uid: user.uid });
  });
}
