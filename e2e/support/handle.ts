// The host page's test handle, called from Node: one typed call per method,
// and the views it answers with.
import type { Page } from '@playwright/test';
import type { AnsweredModal, BelvarroTest } from '../../container/host/test-handle';

export type Handle = BelvarroTest;
export type ModalKind = AnsweredModal;
export type WindowView = ReturnType<Handle['windows']>[number];
export type NoticeView = ReturnType<Handle['notices']>[number];
export type FrameView = WindowView['frames'][number];
export type RequestView = ReturnType<Handle['requests']>[number];

/** Runs one test-handle method in the host page. */
export async function handle<K extends keyof Handle>(
  page: Page,
  method: K,
  ...args: Handle[K] extends (...a: infer A) => unknown ? A : never
): Promise<Handle[K] extends (...a: never[]) => infer R ? Awaited<R> : never> {
  return page.evaluate(
    ([m, a]) => {
      const h = window.belvarroTest;
      if (!h) throw new Error('window.belvarroTest is missing: build with the test handle on');
      return (h[m as keyof typeof h] as (...x: unknown[]) => unknown)(...(a as unknown[]));
    },
    [method, args] as const,
  ) as never;
}
