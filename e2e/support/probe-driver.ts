// What the host's own tests do with a probe page: call its container with
// JSON arguments, open windows and frames of probe pages and wait for them,
// and read what reached the page.
import type { FrameLocator } from '@playwright/test';
import type { FrameOptions, WindowOptions } from '../../container/api';
import type { Probe, ProbeEntry } from '../fixtures/host/probe';
import type { HostDriver } from './drivers';
import { PROBE } from './host-pages';
import { inPage } from './probes';

type Container = Probe['container'];
type Method = { [K in keyof Container]: Container[K] extends (...args: never[]) => unknown ? K : never }[keyof Container];
type Call<K extends Method> = Container[K] extends (...args: infer A) => infer R ? { args: A; result: Awaited<R> } : never;

/** Where a probe page runs: a window's own page, or one of its frames. */
export interface At {
  win: string;
  frame?: string;
}

/** Options of a probe page: the page is the probe unless another is named. */
type Probed<T extends { page: string }> = Omit<T, 'page'> & { page?: string };

export class ProbeDriver {
  constructor(private host: HostDriver) {}

  page(at: At): FrameLocator {
    return this.host.frame(at.win, at.frame);
  }

  /** Calls one method of the page's container, as the page's script would. */
  call<K extends Method>(at: At, method: K, ...args: Call<K>['args']): Promise<Call<K>['result']> {
    return inPage(
      this.page(at),
      (_b, [m, a]) => (window.probe!.container[m] as (...x: unknown[]) => unknown)(...a),
      [method, args as unknown[]] as const,
    ) as Promise<Call<K>['result']>;
  }

  /** Opens a window from the page and waits until it shows with its page started. */
  async openWindow(from: At, options: Probed<WindowOptions>): Promise<void> {
    const page = options.page ?? PROBE;
    await this.call(from, 'openWindow', { ...options, page });
    await this.host.waitForWindow(options.name, { page });
  }

  /** Opens a frame from the page (into the page's window) and waits until it has started. */
  async openFrame(from: At, options: Probed<FrameOptions>): Promise<void> {
    await this.call(from, 'openFrame', { ...options, page: options.page ?? PROBE });
    await this.host.waitForFrame(from.win, options.name);
  }

  /** Differs on every load: tells a page kept from a page loaded anew. */
  loadId(at: At): Promise<string> {
    return inPage(this.page(at), () => window.probe!.loadId);
  }

  /** What reached the page, of one kind, in order. */
  async log<K extends ProbeEntry['kind']>(at: At, kind: K): Promise<Extract<ProbeEntry, { kind: K }>[]> {
    const log = await inPage(this.page(at), () => window.probe!.log);
    return log.filter((e): e is Extract<ProbeEntry, { kind: K }> => e.kind === kind);
  }
}
