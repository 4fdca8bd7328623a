/*
 * Feeds hand-built message events to a real bridge and checks which of them reach page code. A
 * table of senders, one genuine and two with a single wrong property, drives the same assertions
 * twice: on a fresh bridge waiting for its start-up record, and on a started one receiving runs,
 * events and the back key. The last test keeps the sender right and drops the channel mark
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageContainer } from '../api';
import { DEFAULT_DEVICE } from '../testing/test-container';
import { createBridge } from './page-bridge';
import { CHANNEL, type PageInit } from './protocol';

// Under jsdom the page is its own parent, so the "host" here is this window.
const INIT: PageInit = { params: { who: '小明' }, winName: 'main', frameName: null, device: { ...DEFAULT_DEVICE }, clockOffset: 0 };

/**
 * Window of an iframe in this document; its messages carry our own origin by default, so nothing
 * but the source comparison can reject them.
 */
let stranger: Window;

/**
 * dispatchEvent runs the bridge's listener before it returns, so tests can assert on the next
 * line. Omitted fields default to what the bridge accepts from its host.
 */
function fromOutside(data: unknown, from: { origin?: string; source?: Window } = {}): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin: from.origin ?? location.origin, source: from.source ?? window }));
}

async function startedBridge(): Promise<PageContainer> {
  const bridge = createBridge();
  fromOutside({ c: CHANNEL, t: 'init', init: INIT });
  await Promise.resolve();
  return bridge;
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  stranger = frame.contentWindow as Window;
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the page hears only its host page', () => {
  // The overrides are functions because the table is built before beforeEach assigns stranger; a
  // plain object would capture undefined.
  const senders: [string, boolean, () => { origin?: string; source?: Window }][] = [
    ['the host, from our origin', true, () => ({})],
    ['another origin', false, () => ({ origin: 'http://evil.test' })],
    ['another window of our origin', false, () => ({ source: stranger })],
  ];

  it.each(senders)('start-up record from %s: taken %s', (_label, taken, from) => {
    const bridge = createBridge();
    const ready = vi.fn();
    bridge.onReady(ready);
    fromOutside({ c: CHANNEL, t: 'init', init: INIT }, from());
    expect(ready).toHaveBeenCalledTimes(taken ? 1 : 0);
    expect(bridge.winName).toBe(taken ? 'main' : '');
  });

  it.each(senders)('runs, events and the back key from %s: taken %s', async (_label, taken, from) => {
    const bridge = await startedBridge();
    const load = vi.fn();
    const heard = vi.fn();
    const back = vi.fn();
    bridge.expose({ load });
    bridge.on('msgload', heard);
    bridge.onSystem('backKey', back);
    fromOutside({ c: CHANNEL, t: 'run', fn: 'load', args: [1] }, from());
    fromOutside({ c: CHANNEL, t: 'event', name: 'msgload', value: null }, from());
    fromOutside({ c: CHANNEL, t: 'backKey' }, from());
    expect([load.mock.calls.length, heard.mock.calls.length, back.mock.calls.length]).toEqual(taken ? [1, 1, 1] : [0, 0, 0]);
  });

  it('ignores messages without our channel mark', async () => {
    const bridge = await startedBridge();
    const load = vi.fn();
    bridge.expose({ load });
    fromOutside({ t: 'run', fn: 'load', args: [] });
    fromOutside('run load');
    expect(load).not.toHaveBeenCalled();
  });
});
