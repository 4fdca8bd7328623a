// The caller and group checks of every operation, from its route's config. The acting user
// comes from the token, always; a `uid` that names the caller must be the token's user.
// The checks are attached to each route as its own hooks, so that they run after any
// body parsing of the route's scope (multipart), the token check before the fields are
// read and the uid check on the fields as read.
import type { FastifyRequest, preHandlerAsyncHookHandler, preValidationAsyncHookHandler, RouteOptions } from 'fastify';
import { requireSession, type SessionUser } from '../db/sessions';
import { ApiError, Code } from '../lib/envelope';
import { lastText } from './forms';
import fp from 'fastify-plugin';
import type { UserGroupCode } from '../../api/records';

/** Who may call a route. */
export interface Access {
  token: boolean;
  groups?: readonly UserGroupCode[];
  /** What a `uid` field names: the caller (the default) or another user the handler checks. */
  uid?: 'caller' | 'other';
  /** Where the token travels: the form body (the default) or, for one operation, the URL query. */
  tokenIn?: 'body' | 'query';
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in caller of a route that needs a token; null elsewhere. */
    caller: SessionUser | null;
  }
  interface FastifyContextConfig {
    access?: Access;
  }
}

const field = (req: FastifyRequest, name: string): unknown => (req.body as Record<string, unknown> | undefined)?.[name];

/** A token in a URL ends up in logs and histories, so only the route that says so reads one there. */
function tokenOf(req: FastifyRequest, from: Access['tokenIn']): string | undefined {
  if (from !== 'query') return lastText(field(req, 'token'));
  const token = (req.query as Record<string, unknown> | undefined)?.token;
  return lastText(token);
}

function checkCaller(access: Access): preValidationAsyncHookHandler {
  return async (req) => {
    const user = requireSession(req.server.db, tokenOf(req, access.tokenIn), req.server.settings.sessionIdleMs);
    if (access.groups && !access.groups.includes(user.group_id)) throw new ApiError(Code.forbidden, '您的账号无权进行此操作');
    req.caller = user;
  };
}

const checkUid: preHandlerAsyncHookHandler = async (req) => {
  const named = lastText(field(req, 'uid'));
  if (named !== undefined && named !== '' && named !== String(req.caller?.uid)) {
    throw new ApiError(Code.forbidden, '无权操作其他用户的数据');
  }
};

export const callerChecks = fp(async (app) => {
  app.decorateRequest('caller', null);
  app.addHook('onRoute', (route: RouteOptions) => {
    const access = route.config?.access;
    if (!access?.token) return;
    route.preValidation = append(route.preValidation, checkCaller(access));
    if (access.uid !== 'other') route.preHandler = append(route.preHandler, checkUid);
  });
});

/** Route-level hooks run after the instance's, and after the route's own earlier ones. */
function append<H>(hooks: H | H[] | undefined, hook: H): H[] {
  return [...(hooks === undefined ? [] : Array.isArray(hooks) ? hooks : [hooks]), hook];
}
