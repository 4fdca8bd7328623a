// Browser tests of the host itself: the probe pages are built once per
// worker and served by each test file's server (see host-pages.ts).
import { rmSync } from 'node:fs';
import type { FrameLocator } from '@playwright/test';
import { test as base } from './fixtures';
import { buildProbePages, probeServer, type ProbeServerState } from './host-pages';

export const probeTest = base.extend<object, { probePages: string; probeState: ProbeServerState }>({
  probePages: [
    async ({}, use) => {
      const dir = await buildProbePages();
      await use(dir);
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  probeState: [async ({}, use) => use({ echoed: 0 }), { scope: 'worker' }],
  serverSetup: [async ({ probePages, probeState }, use) => use(probeServer(probePages, probeState)), { scope: 'worker' }],
});

/** Runs `fn` inside a probe page, where `window.probe` holds its container and log. */
export function inPage<A, R>(frame: FrameLocator, fn: (body: HTMLElement | SVGElement, arg: A) => R, arg?: A): Promise<Awaited<R>> {
  // Playwright's own function type cannot name a generic argument; the call is the same.
  return frame.locator('body').evaluate<Awaited<R>, A>(fn as never, arg as A);
}
