import type { FastifyInstance } from 'fastify';
import { caller } from '../lib/auth';
import { ok } from '../lib/envelope';
import type { BannerItem } from '../../api/records';

export async function bannerRoutes(app: FastifyInstance): Promise<void> {
  // Always a list on success (possibly empty): the home page asks again while `data` is missing.
  app.post('/api/banner/', async (req) => {
    caller(req);
    const rows = app.db
      .prepare('SELECT id, image, link FROM banners WHERE enabled = 1 ORDER BY sort, id')
      .all() as BannerItem[];
    return ok(rows);
  });
}
