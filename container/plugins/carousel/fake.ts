// The banner carousel in the in-memory test container: it draws nothing and
// records its opens; the test reads what it is open with from those records.
import type { Json } from '../../api';
import type { FakePluginFactory } from '../kit';
import type { CarouselPlugin } from './definitions';

export const fakeCarousel: FakePluginFactory<CarouselPlugin> = (ctx) => ({
  open: (options) => ctx.record('open', [options]),
  close: () => ctx.record('close', []),
});

export interface CarouselState {
  /** The options it is open with, or null. */
  open: Json | null;
  /** Every open, in order. */
  opens: Json[];
}

/** What the carousel shows after these calls (oldest first). */
export function carouselState(calls: { method: string; args: unknown[] }[]): CarouselState {
  const opens = calls.filter((c) => c.method === 'open').map((c) => c.args[0] as Json);
  const last = calls.at(-1);
  return structuredClone({ open: last?.method === 'open' ? (last.args[0] as Json) : null, opens });
}
