// Operations that create records are capped per caller and minute, from the route's config:
// the signed-in user where there is one, else the address the request comes from.
import type { preHandlerAsyncHookHandler, RouteOptions } from 'fastify';
import { takeEvent } from '../lib/limits';
import { createsPerCaller } from '../lib/ratelimits';
import { append, shared } from './shared';

declare module 'fastify' {
  interface FastifyContextConfig {
    creates?: boolean;
  }
}

export const createLimits = shared(async (app) => {
  const limit = createsPerCaller(app.settings.createsPerMinute);
  const check: preHandlerAsyncHookHandler = async (req) => {
    takeEvent(req.server.db, limit, req.caller ? `uid:${req.caller.uid}` : `ip:${req.ip}`);
  };
  app.addHook('onRoute', (route: RouteOptions) => {
    if (!route.config?.creates) return;
    route.preHandler = append(route.preHandler, check);
  });
});
