// A fresh school server on an in-memory database with the demo data, for tests and benchmarks.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type BuildOptions } from '../app';
import { openDatabase, type Db } from '../db';
import { createSession } from '../db/sessions';
import { seedDemo } from '../seed';
import { loadSettings, type Settings } from '../settings';
import { fixClock, useTimeZone } from '../lib/clock';
import { uidOf } from './state';
import type { ReplyEnvelope } from '../../api/records';

/** A form value as the app's HTTP client sends it: lists and records go as bracket keys. */
export type FormValue = string | number | boolean | null | undefined | readonly FormValue[] | { readonly [key: string]: FormValue };

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  settings: Settings;
  /** POSTs a URL-encoded form and returns the parsed envelope. */
  post<T = unknown>(url: string, fields?: Record<string, FormValue>): Promise<ReplyEnvelope<T>>;
  /** A fresh token for the demo user with that phone number, as a sign-in would give. */
  tokenFor(mobile: string): string;
  uidOf(mobile: string): number;
  /** The demo user signed in: a fresh token and the uid. */
  signIn(mobile: string): SignedIn;
}

export interface SignedIn {
  token: string;
  uid: number;
}

/** Settings of a test run: test mode, a data folder of its own, no built app; `env` adds settings. */
export function testSettings(env: NodeJS.ProcessEnv = {}): Settings {
  const dataDir = mkdtempSync(join(tmpdir(), 'belvarro-test-'));
  return loadSettings({ BELVARRO_MODE: 'test', BELVARRO_DATA_DIR: dataDir, BELVARRO_STATIC_DIR: join(dataDir, 'no-static'), ...env });
}

export interface TestServerOptions {
  /** Seed the demo school (the default). */
  seed?: boolean;
  /** Settings beyond the test defaults, as environment variables. */
  env?: NodeJS.ProcessEnv;
  /** Operations of the test's own in place of the school's. */
  routes?: BuildOptions['routes'];
  logger?: BuildOptions['logger'];
  /**
   * The instant the server's clock stands at from before the demo school is seeded (epoch
   * milliseconds or an ISO text with its zone); moveClock moves it, freeClock frees it. The
   * real time when unset (or the clock a test fixed already).
   */
  now?: number | string;
}

export async function testServer(opts: TestServerOptions = {}): Promise<TestServer> {
  const settings = testSettings(opts.env);
  // The seed writes times too: they are the school's, at the test's instant.
  useTimeZone(settings.timeZone);
  if (opts.now !== undefined) fixClock(opts.now);
  const db = openDatabase(':memory:');
  if (opts.seed !== false) await seedDemo(db);
  const app = await build({ db, settings, routes: opts.routes, logger: opts.logger });
  return {
    app,
    db,
    settings,
    async post<T>(url: string, fields: Record<string, FormValue> = {}) {
      return (await postForm(app, url, fields)).json() as ReplyEnvelope<T>;
    },
    tokenFor: (mobile: string) => createSession(db, uidOf(db, mobile)),
    uidOf: (mobile: string) => uidOf(db, mobile),
    signIn: (mobile: string) => ({ token: createSession(db, uidOf(db, mobile)), uid: uidOf(db, mobile) }),
  };
}

export interface PostFormOptions {
  /** The address the request comes from (the limits count it). */
  from?: string;
  headers?: Record<string, string>;
}

/** POSTs a URL-encoded form to an app as the app's HTTP client does; the whole response. */
export function postForm(
  app: FastifyInstance,
  url: string,
  fields: Record<string, FormValue> = {},
  opts: PostFormOptions = {},
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url,
    ...(opts.from === undefined ? {} : { remoteAddress: opts.from }),
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...opts.headers },
    payload: encodeForm(fields),
  });
}

/** URL-encodes a form the way the app's HTTP client does (bracket keys for nesting). */
export function encodeForm(fields: Record<string, FormValue>): string {
  const parts: string[] = [];
  const add = (key: string, value: FormValue) => {
    if (value === undefined || value === null) return;
    if (Array.isArray(value)) value.forEach((v, i) => add(`${key}[${i}]`, v));
    else if (typeof value === 'object') for (const [k, v] of Object.entries(value)) add(`${key}[${k}]`, v);
    else parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  };
  for (const [k, v] of Object.entries(fields)) add(k, v);
  return parts.join('&');
}
