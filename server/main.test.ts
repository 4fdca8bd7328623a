// The server as `npm start` and a production host run it: the mode it says, and what it refuses.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO, DEMO_PASSWORD } from './testing';

/**
 * Resolved from this file's folder, so the tests run from any working directory.
 */
const MAIN = resolve(import.meta.dirname, 'main.ts');

interface Started {
  /** The first lines it printed, or all it printed before it ended. */
  out: string;
  err: string;
  /**
   * The exit code; null while the server still runs, and also when a signal ended it.
   */
  code: number | null;
  /** The address it printed, while it runs. */
  url?: string;
  /**
   * A new temporary folder for each run, so a belvarro.db found in it can only come from that run.
   */
  dataDir: string;
  stop(): void;
}

/** Starts server/main.ts with only the given settings, until it prints its address or ends. */
function start(env: Record<string, string>): Promise<Started> {
  const dataDir = mkdtempSync(join(tmpdir(), 'belvarro-main-'));
  // Settings inherited from the developer's shell are dropped, otherwise a BELVARRO_MODE set there
  // would decide the outcome.
  const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('BELVARRO_')));
  // Port 0 lets the system pick a free port, which is why the address has to be read from the
  // output. The case's own settings are spread last, so they can override these defaults, as the
  // bad port does.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...clean, BELVARRO_DATA_DIR: dataDir, BELVARRO_PORT: '0', BELVARRO_STATIC_DIR: join(dataDir, 'none'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  return new Promise((done) => {
    const stop = () => child.kill('SIGTERM');
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      // Matched against everything printed so far, since a chunk may end in the middle of a line.
      // The server prints its mode one line earlier, so `out` already holds it here.
      const url = /Open (http:\/\/\S+?)\/ in a browser/.exec(out)?.[1];
      if (url) done({ out, err, code: null, url, dataDir, stop });
    });
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString('utf8')));
    // An exit after the address was seen changes nothing: a promise settles once.
    child.on('exit', (code) => done({ out, err, code, dataDir, stop }));
  });
}

const signIn = async (url: string) =>
  (await fetch(`${url}/api/user/login/`, { method: 'POST', body: new URLSearchParams({ mobile: DEMO.manager, password: DEMO_PASSWORD }) })).json();

describe('server/main.ts', () => {
  it('refuses to start without a mode and without the payment keys, saying what is missing', async () => {
    const run = await start({});
    expect(run.code).toBe(1);
    expect(run.err).toMatch(/not started: Production needs the payment keys: set BELVARRO_ALIPAY_KEY and BELVARRO_WECHAT_PAY_KEY/);
    // The refusal comes before openDatabase, so no database file may be left behind.
    expect(existsSync(join(run.dataDir, 'belvarro.db'))).toBe(false);
  }, 30_000);

  it('refuses to start in a time zone it does not know, before it opens the database', async () => {
    // A development mode is given so that the missing payment keys are not what stops the start.
    const run = await start({ BELVARRO_MODE: 'development', BELVARRO_TIME_ZONE: 'Mars/Olympus' });
    expect(run.code).toBe(1);
    expect(run.err).toMatch(/BELVARRO_TIME_ZONE must name a time zone such as Asia\/Shanghai \(got Mars\/Olympus\)/);
    expect(existsSync(join(run.dataDir, 'belvarro.db'))).toBe(false);
  }, 30_000);

  it.each([
    ['an unknown mode', { BELVARRO_MODE: 'staging' }, 'BELVARRO_MODE must be one of development, test, production (got staging)'],
    ['a port that is no port', { BELVARRO_MODE: 'development', BELVARRO_PORT: 'eighty' }, 'bad port: eighty'],
  ])('refuses to start with %s in one line on stderr, without a stack', async (_case, env, reason) => {
    const run = await start(env);
    expect(run.code).toBe(1);
    // Compares the whole of stderr, so a stack or any second line would fail it.
    expect(run.err).toBe(`Belvarro school server not started: ${reason}\n`);
    expect(existsSync(join(run.dataDir, 'belvarro.db'))).toBe(false);
  }, 30_000);

  // The second row names no mode: with both keys present, the server runs in production by
  // default.
  it.each([
    [{ BELVARRO_MODE: 'development' }, /in development mode \(demo school seeded, sandbox payments\)/, 200],
    [{ BELVARRO_ALIPAY_KEY: 'a'.repeat(32), BELVARRO_WECHAT_PAY_KEY: 'w'.repeat(32) }, /in production mode \(no demo accounts, no sandbox payments\)/, 403],
  ])('with %o says which mode runs, and the demo manager signs in only outside production', async (env, line, signInCode) => {
    const run = await start(env);
    try {
      expect(run.out).toMatch(line);
      // This code is the one in the JSON body, not the HTTP status.
      expect(await signIn(run.url!)).toMatchObject({ code: signInCode });
      const sandbox = await fetch(`${run.url}/sandbox/pay/lookup/`, { method: 'POST', body: new URLSearchParams({ prepayid: 'x' }) });
      // The sign-in code doubles as the sign of the mode: 200 means development, where the sandbox
      // route answers; in production it is 404.
      expect(sandbox.status).toBe(signInCode === 200 ? 200 : 404);
    } finally {
      // Also reached when an expectation fails, so no server process outlives its test.
      run.stop();
    }
  }, 30_000);
});
