// The built app package and host page. The build writes brotli and gzip files beside each
// text file, which are sent to browsers that take them. Files under /assets/ carry a hash of
// their content in their name, so browsers keep them a year; everything else is checked
// again on each load. The host page answers at `/` itself: its addresses are absolute.
import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import { join, sep } from 'node:path';

export const HOST_PAGE = 'container/host/index.html';

export const HASHED_CACHE = 'public, max-age=31536000, immutable';
export const CHECKED_CACHE = 'no-cache';

export async function builtApp(app: FastifyInstance, root: string): Promise<void> {
  const hashed = join(root, 'assets') + sep;
  const setHeaders = (reply: FastifyReply, path: string) => {
    reply.header('cache-control', path.startsWith(hashed) ? HASHED_CACHE : CHECKED_CACHE);
  };
  await app.register(fastifyStatic, { root, prefix: '/', index: false, wildcard: true, preCompressed: true, cacheControl: false, setHeaders });
  app.get('/', (_req, reply) => reply.sendFile(HOST_PAGE));
}
