// Operations that create records are capped per caller and minute, from the route's config:
// the signed-in user where there is one, else the address the request comes from.
//
// The cap is checked and counted in the same savepoint as the handler's own writes (which
// better-sqlite3 nests inside it), and that savepoint joins the turn's shared commit, so a
// created record and its count are written together, in one sync to disk with the other
// records created meanwhile. The savepoint spans the handler's synchronous part; a handler
// that refuses still leaves its count, as an attempt, and writes after an await commit on
// their own.
import type { RouteHandlerMethod, RouteOptions } from 'fastify';
import { inSharedCommit } from '../db/shared-commit';
import { takeEvent } from '../lib/limits';
import { createsPerCaller } from '../lib/rate-limits';
import fp from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyContextConfig {
    creates?: boolean;
  }
}

export const createLimits = fp(async (app) => {
  const limit = createsPerCaller(app.settings.createsPerMinute);
  app.addHook('onRoute', (route: RouteOptions) => {
    if (!route.config?.creates) return;
    const handler = route.handler;
    const counted: RouteHandlerMethod = async function (req, reply) {
      const started = await inSharedCommit(req.server.db, () => {
        takeEvent(req.server.db, limit, req.caller ? `uid:${req.caller.uid}` : `ip:${req.ip}`);
        const answer = Promise.resolve(handler.call(this, req, reply));
        // Awaited once the commit is on disk; should the commit fail, its refusal goes unheard.
        answer.catch(() => undefined);
        // Kept in a box: the commit waits for the handler's synchronous part, not its promise.
        return { answer };
      });
      return await started.answer;
    };
    route.handler = counted;
  });
});
