// The region picker in the in-memory test container: each open waits for the
// test's answer (a preset, or `answer` later), read as the page half reads it.
import type { FakePluginFactory } from '../kit';
import { readRegionAnswer, regionOptions, type RegionPickerPlugin } from './definitions';

export const fakeRegionPicker: FakePluginFactory<RegionPickerPlugin> = (ctx) => ({
  async open(options) {
    return readRegionAnswer(await ctx.ask('open', [regionOptions(options)]));
  },
});
