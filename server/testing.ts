// Test helpers: a fresh server on an in-memory database with the demo data.
import type { FastifyInstance } from 'fastify';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from './app';
import { openDatabase, type Db } from './db';
import { seedDemo } from './seed';
import { DEMO_PASSWORD } from './seed/users';
import { loadSettings, type Settings } from './settings';
import { createSession } from './lib/sessions';
import type { ReplyEnvelope } from '../api/records';
import type { FormValue } from '../container/api';

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  settings: Settings;
  /** POSTs a URL-encoded form and returns the parsed envelope. */
  post<T = unknown>(url: string, fields?: Record<string, FormValue>): Promise<ReplyEnvelope<T>>;
  /** A token for the demo user with that phone number. */
  tokenFor(mobile: string): string;
  uidOf(mobile: string): number;
}

/**
 * Seeds the demo data unless `seed` is exactly false; leaving it out or passing undefined still
 * seeds.
 */
export async function testServer(opts: { seed?: boolean } = {}): Promise<TestServer> {
  // A new folder for each call keeps the files of one test server apart from those of another.
  const dataDir = mkdtempSync(join(tmpdir(), 'belvarro-test-'));
  // Only these three variables are passed, so the settings of the machine running the tests have
  // no effect. Test mode also turns sandbox payments on.
  const settings = loadSettings({ BELVARRO_MODE: 'test', BELVARRO_DATA_DIR: dataDir, BELVARRO_STATIC_DIR: join(dataDir, 'no-static') });
  const db = openDatabase(':memory:');
  if (opts.seed !== false) await seedDemo(db);
  const app = await build({ db, settings });
  // Throws for an unknown phone number, so a mistyped one fails here and not later as a session
  // without a user.
  const uidOf = (mobile: string) => {
    const uid = db.prepare('SELECT uid FROM users WHERE mobile = ?').pluck().get(mobile) as number | undefined;
    if (uid === undefined) throw new Error(`no user ${mobile}`);
    return uid;
  };
  return {
    app,
    db,
    settings,
    // The request goes through Fastify's inject, without a network port. The HTTP status is not
    // checked, and a body that is not JSON makes the call reject.
    async post<T>(url: string, fields: Record<string, FormValue> = {}) {
      const res = await app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: encodeForm(fields),
      });
      return res.json() as ReplyEnvelope<T>;
    },
    // Each call opens another session for the user.
    tokenFor: (mobile: string) => createSession(db, uidOf(mobile)),
    uidOf,
  };
}

export { DEMO_PASSWORD };

/** URL-encodes a form the way the app's HTTP client does (bracket keys for nesting). */
export function encodeForm(fields: Record<string, FormValue>): string {
  const parts: string[] = [];
  // Recurses until it reaches a plain value, lengthening the key on the way: { ids: [3, 4] }
  // yields ids[0]=3 and ids[1]=4, with the brackets percent-encoded.
  const add = (key: string, value: FormValue) => {
    // Null and undefined send no field at all, but array indexes keep their gaps: [1, null, 2]
    // sends only [0] and [2].
    if (value === undefined || value === null) return;
    if (Array.isArray(value)) value.forEach((v, i) => add(`${key}[${i}]`, v));
    else if (typeof value === 'object') for (const [k, v] of Object.entries(value)) add(`${key}[${k}]`, v);
    else parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  };
  for (const [k, v] of Object.entries(fields)) add(k, v);
  return parts.join('&');
}
