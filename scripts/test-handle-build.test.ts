// The host's test handle answers payments and reads the request log, so only
// the builds the tests make may carry it; `npm start` serves a plain build.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UserConfig } from 'vite';

const root = join(import.meta.dirname, '..');

async function handleDefine(env: string | undefined): Promise<unknown> {
  vi.resetModules();
  vi.stubEnv('BELVARRO_TEST_HANDLE', env);
  const config = (await import('../vite.config')).default as UserConfig;
  return config.define?.__BELVARRO_TEST_HANDLE__;
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('the test handle in builds', () => {
  it.each([
    [undefined, 'false'],
    ['', 'false'],
    ['0', 'false'],
    ['1', 'true'],
  ])('BELVARRO_TEST_HANDLE=%s builds the handle: %s', async (env, built) => {
    expect(await handleDefine(env)).toBe(built);
  });

  it('is on in the build the test script makes, and off in the one npm start serves', () => {
    const scripts = (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts;
    // the byte check reads that build too, and builds nothing itself
    expect(scripts.test).toMatch(/BELVARRO_TEST_HANDLE=1 npm run build && npm run test:bytes && npm run test:e2e/);
    expect(scripts['test:bytes']).not.toMatch(/build/);
    expect(scripts.start).not.toMatch(/BELVARRO_TEST_HANDLE/);
    expect(scripts.build).not.toMatch(/BELVARRO_TEST_HANDLE/);
  });
});
