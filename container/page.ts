// The one module of the container that screens import.
// In the browser host the bridge talks to the host page over postMessage;
// unit tests and other shells install their own implementation first.
import type { PageContainer } from './api';
import { createBridge } from './bridge/page-bridge';

export type * from './api';

let current: PageContainer | null = null;

/** Installs the container implementation (tests, other shells). */
export function useContainer(impl: PageContainer | null): void {
  current = impl;
}

function impl(): PageContainer {
  current ??= createBridge();
  return current;
}

export const container: PageContainer = new Proxy({} as PageContainer, {
  get(_target, key) {
    const target = impl();
    const value = Reflect.get(target, key, target) as unknown;
    return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
  },
});
