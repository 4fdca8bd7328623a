// Every refusal travels as HTTP 200 with an envelope whose code says why; only a fault of
// the server itself answers 500. Unknown paths under /api/ answer an envelope too.
import { ApiError, Code, refuse } from '../lib/envelope';
import { shared } from './shared';

const BAD_BODY: Record<number, string> = { 413: '提交的内容过大', 415: '该接口不接受这种提交格式' };

export const replyErrors = shared(async (app) => {
  app.setErrorHandler((err, req, reply) => {
    if (err instanceof ApiError) return reply.code(200).send(refuse(err.code, err.msg));
    const status = (err as { statusCode?: number }).statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // Unreadable, oversized or unexpected bodies: a clear refusal, never an error page.
      return reply.code(200).send(refuse(Code.badRequest, BAD_BODY[status] ?? '请求格式错误'));
    }
    req.log.error(err);
    return reply.code(500).send(refuse(Code.server, '服务器错误，请稍后再试'));
  });
  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/')) return reply.code(404).send(refuse(Code.notFound, '接口不存在'));
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
});
