// The scanner in the in-memory test container: each scan waits for the test's
// answer (a preset, or `answerScanner` later), read as the page half reads it.
import type { FakePluginFactory } from '../kit';
import { scanText, type ScannerPlugin } from './definitions';

export const fakeScanner: FakePluginFactory<ScannerPlugin> = (ctx) => ({
  async scan(options) {
    return scanText(await ctx.ask('scan', [options]));
  },
});
