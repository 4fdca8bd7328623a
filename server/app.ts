import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyServerOptions } from 'fastify';
import formbody from '@fastify/formbody';
import { existsSync } from 'node:fs';
import type { Db } from './db';
import type { Settings } from './settings';
import { callerChecks } from './plugins/caller';
import { createLimits } from './plugins/creates';
import { replyErrors } from './plugins/errors';
import { formValidatorCompiler } from './plugins/forms';
import { builtApp } from './plugins/static';
import { uploadedFiles } from './plugins/uploads';
import { TEXT_LIMIT } from './plugins/multipart';
import { apiRoutes } from './routes';
import { serializeEnvelope } from './lib/envelope';
import { useTimeZone } from './lib/clock';
import { admission, type Admission } from './lib/admission';
import { diskFreeSpace, type FreeSpace } from './lib/free-space';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: Settings;
    /** The sign-ins waiting for or in their password check. */
    signInHashing: Admission;
    freeSpace: FreeSpace;
  }
}

/**
 * Sign-ins that may wait for or be in their password check at once, a second or two of
 * hashing at two hashes at a time; the next one is answered at once.
 */
export const SIGN_IN_QUEUE = 64;

export interface BuildOptions {
  db: Db;
  settings: Settings;
  logger?: FastifyServerOptions['logger'];
  /** The operations served; every family of the table unless a test serves its own. */
  routes?: FastifyPluginAsync;
  /** How many sign-ins may wait for their password check; SIGN_IN_QUEUE unless a test asks for fewer. */
  signInQueue?: number;
  /** How the free space of the data folder's disk is read; a test can say it is full. */
  freeSpace?: FreeSpace;
}

/** The school server, apart from the process start-up so that tests can inject requests. */
export async function build({ db, settings, logger = false, routes = apiRoutes, signInQueue = SIGN_IN_QUEUE, freeSpace = diskFreeSpace }: BuildOptions): Promise<FastifyInstance> {
  // Every time the routes store or show is the school's, whatever the machine's zone.
  useTimeZone(settings.timeZone);
  const app = Fastify({
    logger: withPathOnly(logger),
    bodyLimit: TEXT_LIMIT,
    // The client's address counts in the limits; only a proxy of ours may name it.
    trustProxy: settings.trustedProxies.length > 0 ? settings.trustedProxies : false,
  });
  app.decorate('db', db);
  app.decorate('settings', settings);
  app.decorate('signInHashing', admission(signInQueue));
  app.decorate('freeSpace', freeSpace);

  app.setValidatorCompiler(formValidatorCompiler);
  app.setReplySerializer(serializeEnvelope);

  await app.register(formbody);
  await app.register(replyErrors);
  await app.register(callerChecks);
  await app.register(createLimits);

  await app.register(routes);
  await app.register(uploadedFiles);

  if (existsSync(settings.staticDir)) await builtApp(app, settings.staticDir);
  return app;
}

type LoggerOption = FastifyServerOptions['logger'];

/** The request's path without its query, where one operation carries the token. */
const pathOnly = (url: string) => url.split('?', 1)[0];

/**
 * The log names a request by its method and path alone: a query string may carry a token
 * (the phone change sends it there), and a token never goes into the log.
 */
function withPathOnly(logger: LoggerOption): LoggerOption {
  if (!logger) return logger;
  const options = logger === true ? {} : logger;
  return {
    ...options,
    serializers: {
      ...options.serializers,
      req: (req: { method: string; url: string; ip?: string }) => ({ method: req.method, url: pathOnly(req.url), remoteAddress: req.ip }),
    },
  };
}
