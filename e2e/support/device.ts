// The phone itself: its back key, its connection, its clock, and its local store.
import type { Page } from '@playwright/test';
import type { ConnectionType } from '../../container/api';
import { handle } from './handle';

export class DeviceDriver {
  constructor(private page: Page) {}

  info() {
    return handle(this.page, 'device');
  }
  pressBack() {
    return handle(this.page, 'pressBack');
  }
  setConnection(type: ConnectionType) {
    return handle(this.page, 'setConnection', type);
  }
  offline() {
    return this.setConnection('none');
  }
  online(type: ConnectionType = 'wifi') {
    return this.setConnection(type);
  }
  setNow(iso: string) {
    return handle(this.page, 'setNow', iso);
  }
  clearNow() {
    return handle(this.page, 'clearNow');
  }
}
/** The phone's local store (the host origin's localStorage). */
export class StorageDriver {
  private pending: [string, string][] = [];
  started = false;

  constructor(private page: Page) {}

  /** Raw text; before the app starts it is written first thing at start. */
  async set(key: string, text: string): Promise<void> {
    if (!this.started) this.pending.push([key, text]);
    else await this.page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, text] as const);
  }

  setJSON(key: string, value: unknown): Promise<void> {
    return this.set(key, JSON.stringify(value));
  }

  get(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(k), key);
  }

  /** Writes what was set before start, on a page of the host's origin. */
  async flush(origin: string): Promise<void> {
    if (this.pending.length === 0) return;
    await this.page.goto(`${origin}/__storage__`);
    await this.page.evaluate((pairs) => {
      for (const [k, v] of pairs) localStorage.setItem(k, v);
    }, this.pending);
    this.pending = [];
  }
}
