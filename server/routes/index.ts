import type { FastifyInstance } from 'fastify';
import { userRoutes } from './user';

/** Every family of operations under /api/. */
export async function apiRoutes(app: FastifyInstance): Promise<void> {
  await app.register(userRoutes);
}
