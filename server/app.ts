import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import type { Db } from './db';
import type { Settings } from './settings';
import { ApiError, Code, refuse } from './lib/envelope';
import { apiRoutes } from './routes';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: Settings;
  }
}

export interface BuildOptions {
  db: Db;
  settings: Settings;
  logger?: FastifyServerOptions['logger'];
}

/** The school server, apart from the process start-up so that tests can inject requests. */
export async function build({ db, settings, logger = false }: BuildOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger,
    bodyLimit: 1024 * 1024,
  });
  app.decorate('db', db);
  app.decorate('settings', settings);

  await app.register(formbody);
  await app.register(multipart, { attachFieldsToBody: true, limits: { fileSize: 10 * 1024 * 1024, files: 1 } });

  app.setErrorHandler((err, req, reply) => {
    if (err instanceof ApiError) return reply.code(200).send(refuse(err.code, err.msg));
    const status = (err as { statusCode?: number }).statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // Unreadable or oversized bodies: a clear refusal, never an error page.
      return reply.code(200).send(refuse(Code.badRequest, status === 413 ? '提交的内容过大' : '请求格式错误'));
    }
    req.log.error(err);
    return reply.code(500).send(refuse(Code.server, '服务器错误，请稍后再试'));
  });
  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/')) return reply.code(404).send(refuse(Code.notFound, '接口不存在'));
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  await app.register(apiRoutes);

  if (existsSync(settings.staticDir)) {
    await app.register(fastifyStatic, { root: settings.staticDir, prefix: '/', index: false, wildcard: true });
    app.get('/', (_req, reply) => reply.redirect('/container/host/index.html'));
  }
  return app;
}
