// Every refusal of an operation travels as HTTP 200 with an envelope whose code says why.
// A request that never reaches an operation (an unreadable, oversized or unexpected body,
// an unknown path, a wrong method) answers its HTTP status with an envelope too; only a
// fault of the server itself answers 500 and is logged as an error.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, Code, refuse } from '../lib/envelope';
import fp from 'fastify-plugin';

const BAD_BODY: Record<number, string> = {
  413: '提交的内容过大',
  415: '该接口不接受这种提交格式',
  406: '该接口不接受这种提交格式',
};

/** Paths whose every answer is an envelope: the operations and the sandbox provider. */
const ENVELOPE_PATHS = ['/api/', '/sandbox/'];

const pathOf = (url: string) => url.split('?', 1)[0];

/** A route under another method: the path exists, so the method is what is wrong. */
function otherMethodServes(app: FastifyInstance, req: FastifyRequest): boolean {
  const url = pathOf(req.url);
  return ['GET', 'POST'].some((method) => method !== req.method && app.hasRoute({ method, url }));
}

/** Routes match case by case, but `/API/` is still meant for the operations: it gets their envelope. */
const underEnvelopePath = (url: string) => ENVELOPE_PATHS.some((p) => url.toLowerCase().startsWith(p));

function notFound(app: FastifyInstance, req: FastifyRequest, reply: FastifyReply) {
  const url = pathOf(req.url);
  if (!underEnvelopePath(url)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  if (otherMethodServes(app, req)) return reply.code(405).header('allow', 'POST').send(refuse(Code.badRequest, '请求方式不正确'));
  return reply.code(404).send(refuse(Code.notFound, '接口不存在'));
}

export const replyErrors = fp(async (app) => {
  app.setErrorHandler((err, req, reply) => {
    if (err instanceof ApiError) return reply.code(200).send(refuse(err.code, err.msg));
    const status = (err as { statusCode?: number }).statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // The client's fault, not ours: a line at info level, no stack.
      const { code, message } = err as { code?: string; message?: string };
      req.log.info({ status, reason: code ?? message }, 'request refused');
      return reply.code(status).send(refuse(Code.badRequest, BAD_BODY[status] ?? '请求格式错误'));
    }
    req.log.error(err);
    return reply.code(500).send(refuse(Code.server, '服务器错误，请稍后再试'));
  });
  app.setNotFoundHandler((req, reply) => notFound(app, req, reply));
});
