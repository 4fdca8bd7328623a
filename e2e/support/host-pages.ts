// The host's own browser tests run small probe pages instead of the app's.
// They are built apart from the package (never shipped in it) and served
// under /widget/_test/, with a package descriptor that starts the probe.
import fastifyStatic from '@fastify/static';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { REPO } from './server';

export const PROBE = '_test/probe';
export const PROBE2 = '_test/probe2';

export async function buildProbePages(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'belvarro-probes-'));
  const root = join(REPO, 'e2e/fixtures/host');
  await build({
    configFile: false,
    root,
    base: '/widget/_test/',
    logLevel: 'warn',
    publicDir: false,
    define: { __VYN_API_URL__: '""', __BELVARRO_TEST_HANDLE__: 'true' },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: { input: { probe: join(root, 'probe.html'), probe2: join(root, 'probe2.html') } },
    },
  });
  return outDir;
}

export interface ProbeServerState {
  /** Requests that reached /_test/echo/. */
  echoed: number;
}

/** Serves the probes and a few routes whose replies the HTTP client must handle. */
export function probeServer(pagesDir: string, state: ProbeServerState) {
  return async (app: FastifyInstance) => {
    await app.register(fastifyStatic, { root: pagesDir, prefix: '/widget/_test/', decorateReply: false });
    app.get('/widget/config.json', async () => ({ startPage: PROBE }));
    app.post('/_test/text/', async (_req, reply) => reply.type('text/plain').send('not json'));
    // file parts as the app's own upload routes take them, in a scope of their own
    await app.register(async (scope) => {
      await scope.register(multipart, { attachFieldsToBody: true });
      scope.post('/_test/echo/', async (req) => {
        state.echoed++;
        const fields: Record<string, unknown> = {};
        for (const [k, v] of Object.entries((req.body ?? {}) as Record<string, unknown>)) {
          const part = v as { filename?: string; mimetype?: string; value?: unknown; file?: unknown };
          if (part && typeof part === 'object' && 'filename' in part) fields[k] = { filename: part.filename, mimetype: part.mimetype };
          else if (part && typeof part === 'object' && 'value' in part) fields[k] = part.value;
          else fields[k] = v;
        }
        return { code: 200, msg: '', data: { multipart: req.isMultipart(), fields } };
      });
    });
    // Never answers until the server closes: for the client's time-out.
    const hanging: FastifyReply[] = [];
    app.post('/_test/hang/', (_req, reply) => {
      hanging.push(reply);
    });
    app.addHook('preClose', async () => {
      for (const reply of hanging) reply.code(503).send('closing');
    });
  };
}
