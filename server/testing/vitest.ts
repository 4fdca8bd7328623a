// The set-up every server test file shares: a fresh server before each test, closed after it.
import { afterEach, beforeEach, vi } from 'vitest';
import { testServer, type FormValue, type TestServer, type TestServerOptions } from './server';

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

/** A clock fixed at `at` for each test (only Date: timers still run); call it before useTestServer. */
export function useFixedClock(at: Date): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
