// The set-up every server test file shares: a fresh server before each test, closed after it.
import { afterEach, beforeEach } from 'vitest';
import { fixClock, freeClock } from '../lib/clock';
import { testServer, type FormValue, type SignedIn, type TestServer, type TestServerOptions } from './server';

/**
 * A fresh demo server for each test of the file, read through the returned handle.
 * Hooks the file registers before this call (a fixed clock) run before the server starts.
 */
export function useTestServer(opts: TestServerOptions = {}): TestServer {
  let current: TestServer | undefined;
  beforeEach(async () => {
    current = await testServer(opts);
  });
  afterEach(async () => {
    await current?.app.close();
    current = undefined;
    if (opts.now !== undefined) freeClock();
  });
  const now = (): TestServer => {
    if (!current) throw new Error('the test server runs only inside a test');
    return current;
  };
  return {
    get app() {
      return now().app;
    },
    get db() {
      return now().db;
    },
    get settings() {
      return now().settings;
    },
    post: <T>(url: string, fields?: Record<string, FormValue>) => now().post<T>(url, fields),
    tokenFor: (mobile) => now().tokenFor(mobile),
    uidOf: (mobile) => now().uidOf(mobile),
    signIn: (mobile) => now().signIn(mobile),
  };
}

/**
 * The server's clock fixed at `at` for each test, and freed after it (moveClock moves it);
 * call it before useTestServer, so that the demo school is seeded at that instant too.
 */
export function useFixedClock(at: Date | number | string): void {
  beforeEach(() => {
    fixClock(at instanceof Date ? at.getTime() : at);
  });
  afterEach(() => {
    freeClock();
  });
}

/** A form of plain fields, as the route tests send them. */
export type Form = Record<string, string | number>;

/** Settings that let a file create as many records a minute as its tests need. */
export const UNLIMITED_CREATES: TestServerOptions = { env: { BELVARRO_CREATES_PER_MINUTE: '1000' } };

export interface SignedInUser extends Readonly<SignedIn> {
  /** Another demo user signed in in place of the first, for the rest of this test. */
  switchTo(mobile: string): void;
}

/** The demo user with that phone number signed in afresh before each test; call it after useTestServer. */
export function useSignedIn(server: TestServer, mobile: string): SignedInUser {
  let current: SignedIn | undefined;
  beforeEach(() => {
    current = server.signIn(mobile);
  });
  const now = (): SignedIn => {
    if (!current) throw new Error('the user is signed in only inside a test');
    return current;
  };
  return {
    get token() {
      return now().token;
    },
    get uid() {
      return now().uid;
    },
    switchTo(other) {
      now();
      current = server.signIn(other);
    },
  };
}
