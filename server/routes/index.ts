/*
 * Loads the route plugins one after another onto the Fastify instance it is given. Each register
 * call is awaited, so a plugin has finished loading, or has failed the whole call, before the next
 * one starts. sandboxRoutes comes last and only when the sandboxPayments setting is on, so
 * app.settings must be in place before apiRoutes runs.
 */
import type { FastifyInstance } from 'fastify';
import { userRoutes } from './user';
import { profileRoutes } from './profile';
import { accountRoutes } from './account';
import { memberRoutes } from './member';
import { shopRoutes } from './shop';
import { orderRoutes } from './order';
import { payRoutes } from './pay';
import { sandboxRoutes } from './sandbox';
import { bannerRoutes } from './banner';
import { notifyRoutes } from './notify';
import { activityRoutes } from './activity';
import { staffRoutes } from './staff';
import { balanceRoutes } from './balance';

/** Every family of operations under /api/. */
export async function apiRoutes(app: FastifyInstance): Promise<void> {
  await app.register(userRoutes);
  await app.register(profileRoutes);
  await app.register(accountRoutes);
  await app.register(memberRoutes);
  await app.register(shopRoutes);
  await app.register(orderRoutes);
  await app.register(payRoutes);
  await app.register(bannerRoutes);
  await app.register(notifyRoutes);
  await app.register(activityRoutes);
  await app.register(staffRoutes);
  await app.register(balanceRoutes);
  // The sandbox payment provider, outside /api/, never in production.
  if (app.settings.sandboxPayments) await app.register(sandboxRoutes);
}
