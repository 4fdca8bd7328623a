import type { FastifyInstance } from 'fastify';
import { shownBanners } from '../db/content';
import { ok } from '../lib/envelope';
import { registerOperation } from './operation-route';
import { banner } from '../../api/banner';

export async function bannerRoutes(app: FastifyInstance): Promise<void> {
  // Always a list on success (possibly empty): the home page asks again while `data` is missing.
  registerOperation(app, banner, async () => ok(shownBanners(app.db)));
}
