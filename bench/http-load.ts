// HTTP load on a real listening school server: autocannon with 50 connections against one
// operation at a time, each as a ratio to the token check of the same server in the same
// run. The server runs in a child process: in this one, autocannon's own parsing and
// bookkeeping would share the server's event loop and lower every figure with it.
// Also the start page's bytes as a first-time browser receives them from that server.
//
// BENCH_HTTP_SECONDS shortens (or lengthens) each run; BENCH_HTTP_STATIC_DIR serves an
// existing release build instead of making one.
import autocannon from 'autocannon';
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { encodeForm, type FormValue } from '../server/testing';
import { chromiumArgs, requireChromium } from '../scripts/chromium';
import { LOAD_SERVER_ENV, type LoadServerReady } from './http-server-link';
import {
  againstBaseline,
  formatLoadLine,
  formatStartPage,
  ORDER_WRITE,
  PAGED_READ,
  type LoadBudget,
  type LoadFigures,
  type LoadLine,
  type StartPageFile,
} from './http-report';

const ROOT = resolve(import.meta.dirname, '..');
export const CONNECTIONS = 50;
const DEFAULT_SECONDS = 10;

/** Seconds of each run: BENCH_HTTP_SECONDS, else 10. */
export function loadSeconds(env: NodeJS.ProcessEnv = process.env): number {
  const raw = env.BENCH_HTTP_SECONDS;
  if (raw === undefined || raw === '') return DEFAULT_SECONDS;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1) throw new Error(`BENCH_HTTP_SECONDS must be a whole number of seconds (got ${raw})`);
  return n;
}

export interface LoadServer {
  ready: LoadServerReady;
  stop(): Promise<void>;
}

export async function startLoadServer(env: NodeJS.ProcessEnv): Promise<LoadServer> {
  const child: ChildProcess = fork(join(ROOT, 'bench/http-server.ts'), [], {
    cwd: ROOT,
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, ...env },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const ready = await new Promise<LoadServerReady>((done, fail) => {
    child.once('message', (m) => done(m as LoadServerReady));
    child.once('exit', (code) => fail(new Error(`the load server stopped before it listened (exit ${code})`)));
    child.once('error', fail);
  });
  return {
    ready,
    stop: () =>
      new Promise<void>((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.disconnect();
      }),
  };
}

/** Requests of each operation sent before its run is measured, so that its path is compiled. */
const WARMUP_REQUESTS = 2000;

/** One operation under load: a form post as the app sends it, checked for a `code` of 200. */
export async function load(
  s: LoadServerReady,
  name: string,
  path: string,
  fields: Record<string, FormValue>,
  seconds: number,
  warmup = WARMUP_REQUESTS,
): Promise<LoadFigures> {
  const opts = {
    url: `${s.url}${path}`,
    title: name,
    method: 'POST',
    connections: CONNECTIONS,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: encodeForm({ token: s.token, uid: s.uid, ...fields }),
    verifyBody: (body: string) => body.startsWith('{"code":200,'),
  } as const;
  await autocannon({ ...opts, amount: warmup });
  const r = await autocannon({ ...opts, duration: seconds });
  return {
    name,
    rps: r.requests.average,
    p99Ms: r.latency.p99,
    failed: r.errors + r.timeouts + r.non2xx + r.mismatches,
    total: r.requests.total + r.errors + r.timeouts,
  };
}

/** The same request once, so that a refusal shows as its message rather than as a rate. */
export async function probe(s: LoadServerReady, path: string, fields: Record<string, FormValue>): Promise<void> {
  const res = await fetch(`${s.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: encodeForm({ token: s.token, uid: s.uid, ...fields }),
  });
  const body = (await res.json()) as { code: number; msg: string };
  if (body.code !== 200) throw new Error(`${path}: ${body.code} ${body.msg}`);
}

interface Case {
  name: string;
  path: string;
  fields: Record<string, FormValue>;
  budget?: LoadBudget;
}

const casesFor = (s: LoadServerReady): Case[] => [
  { name: 'get_course_list page 1', path: '/api/shop/get_course_list/', fields: { page: 1, per_page: 10 }, budget: PAGED_READ },
  { name: 'get_course_list page 1 of a category', path: '/api/shop/get_course_list/', fields: { category_id: s.categoryId, page: 1, per_page: 10 }, budget: PAGED_READ },
  { name: 'get_order_list goods page 1 (of 300)', path: '/api/user/get_order_list/', fields: { type: 'goods', page: 1, per_page: 10 }, budget: PAGED_READ },
  {
    name: 'add_order course, balance payment',
    path: '/api/shop/add_order/',
    fields: { type: 'course', is_cart: 0, pay_type: 3, course_id: s.courseId, use_uid: s.child },
    budget: ORDER_WRITE,
  },
];

export interface HttpLoadReport {
  seconds: number;
  synchronous: string;
  lines: LoadLine[];
  /** add_order with synchronous=NORMAL, as a ratio to the same check_token: what FULL costs. */
  normalWrite?: LoadLine;
  startPage: StartPageFile[];
  staticDir: string;
}

/** The app as it ships (no test handle), built into a folder of its own. */
export async function releaseBuild(): Promise<{ dir: string; remove: () => void }> {
  const given = process.env[LOAD_SERVER_ENV.staticDir];
  if (given) return { dir: resolve(given), remove: () => undefined };
  const dir = mkdtempSync(join(tmpdir(), 'belvarro-load-'));
  const handle = process.env.BELVARRO_TEST_HANDLE;
  process.env.BELVARRO_TEST_HANDLE = '0';
  try {
    await build({ configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } });
  } finally {
    if (handle === undefined) delete process.env.BELVARRO_TEST_HANDLE;
    else process.env.BELVARRO_TEST_HANDLE = handle;
  }
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Body bytes of a GET that asks for no content encoding. */
function identityBytes(url: string): Promise<number> {
  return new Promise((done, fail) => {
    const req = httpRequest(url, { headers: { 'accept-encoding': 'identity' } }, (res) => {
      let n = 0;
      res.on('data', (chunk: Buffer) => (n += chunk.length));
      res.on('end', () => done(n));
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * What a first visit to `/` fetches until the first screen has settled (no request for
 * half a second), with nothing cached, as Chromium receives it asking for br and gzip.
 * With `guideSeen` the app starts as it does once the guide was seen: signed out, on the login.
 */
export async function startPageBytes(url: string, { guideSeen = false } = {}): Promise<StartPageFile[]> {
  const browser = await chromium.launch({ executablePath: requireChromium(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, extraHTTPHeaders: { 'accept-encoding': 'br, gzip' } });
    if (guideSeen) await context.addInitScript(() => localStorage.setItem('beginGuide', '1'));
    const page = await context.newPage();
    const finished: Promise<StartPageFile | undefined>[] = [];
    page.on('requestfinished', (req) => {
      finished.push(
        (async () => {
          const res = await req.response();
          if (!res || !req.url().startsWith(url)) return undefined;
          const sizes = await req.sizes();
          return {
            url: req.url().slice(url.length),
            bodyBytes: sizes.responseBodySize,
            headerBytes: sizes.responseHeadersSize,
            identityBytes: req.method() === 'GET' ? await identityBytes(req.url()) : sizes.responseBodySize,
            encoding: (await res.headerValue('content-encoding')) ?? 'identity',
          };
        })(),
      );
    });
    await page.goto(`${url}/`, { waitUntil: 'networkidle' });
    // A file a second frame loads again comes from the browser's cache: count each address once,
    // as the response that came over the network (the cached one reports no bytes, or fewer).
    const byUrl = new Map<string, StartPageFile>();
    for (const f of await Promise.all(finished)) {
      if (!f) continue;
      const seen = byUrl.get(f.url);
      if (!seen || f.bodyBytes + f.headerBytes > seen.bodyBytes + seen.headerBytes) byUrl.set(f.url, f);
    }
    await context.close();
    return [...byUrl.values()];
  } finally {
    await browser.close();
  }
}

export async function benchHttpLoad({ seconds = loadSeconds() }: { seconds?: number } = {}): Promise<HttpLoadReport> {
  const app = await releaseBuild();
  try {
    const server = await startLoadServer({ [LOAD_SERVER_ENV.staticDir]: app.dir });
    let report: HttpLoadReport;
    try {
      const s = server.ready;
      const startPage = await startPageBytes(s.url);
      const cases = casesFor(s);
      await probe(s, '/api/user/check_token/', {});
      for (const c of cases) await probe(s, c.path, c.fields);
      const baseline = await load(s, 'check_token', '/api/user/check_token/', {}, seconds);
      const runs: { figures: LoadFigures; budget?: LoadBudget }[] = [{ figures: baseline }];
      for (const c of cases) runs.push({ figures: await load(s, c.name, c.path, c.fields, seconds), budget: c.budget });
      report = { seconds, synchronous: s.synchronous, lines: againstBaseline(baseline, runs), startPage, staticDir: app.dir };
    } finally {
      await server.stop();
    }

    // The same write on a server that syncs the WAL only at checkpoints: the price of FULL.
    const normal = await startLoadServer({ [LOAD_SERVER_ENV.synchronous]: 'NORMAL' });
    try {
      const s = normal.ready;
      const write = casesFor(s).find((c) => c.budget === ORDER_WRITE) as Case;
      const baseline = await load(s, 'check_token', '/api/user/check_token/', {}, seconds);
      const figures = await load(s, `${write.name}, synchronous=${s.synchronous}`, write.path, write.fields, seconds);
      report.normalWrite = againstBaseline(baseline, [{ figures }])[0];
    } finally {
      await normal.stop();
    }
    return report;
  } finally {
    app.remove();
  }
}

export function formatHttpLoad(r: HttpLoadReport): string[] {
  return [
    `${CONNECTIONS} connections, ${r.seconds} s each, one server in a child process (database file, synchronous=${r.synchronous}), each after ${WARMUP_REQUESTS.toLocaleString('en-US')} unmeasured requests; ratio of requests per second to check_token:`,
    ...r.lines.map(formatLoadLine),
    ...(r.normalWrite ? ['For comparison, a server with synchronous=NORMAL (ratio to its own check_token):', formatLoadLine(r.normalWrite)] : []),
    'Start page, a first visit to / until the first screen settles, as Chromium asking for br and gzip receives it:',
    ...formatStartPage(r.startPage),
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of formatHttpLoad(await benchHttpLoad())) console.log(line);
}
