import type { FastifyRequest } from 'fastify';
import { ApiError, Code } from './envelope';
import { Form } from './form';
import { requireSession, type SessionUser } from './sessions';
import type { UserGroupCode } from '../../api/records';

export interface Caller {
  user: SessionUser;
  form: Form;
}

/**
 * The acting user comes from the token, always. A `uid` field that names the caller
 * must be the token's user; callers that take another user's uid check it themselves.
 */
export function caller(req: FastifyRequest, opts: { uidIsCaller?: boolean; groups?: readonly UserGroupCode[] } = {}): Caller {
  const form = new Form(req.body);
  const query = (req.query ?? {}) as Record<string, unknown>;
  const token = form.raw('token') ?? (typeof query.token === 'string' ? query.token : undefined);
  const user = requireSession(req.server.db, token);
  if (opts.uidIsCaller !== false && form.has('uid') && form.raw('uid') !== String(user.uid)) {
    throw new ApiError(Code.forbidden, '无权操作其他用户的数据');
  }
  if (opts.groups && !opts.groups.includes(user.group_id)) {
    throw new ApiError(Code.forbidden, '您的账号无权进行此操作');
  }
  return { user, form };
}
