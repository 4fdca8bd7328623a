// The status-bar probe in the in-memory test container: the test device's height.
import type { FakePluginFactory } from '../kit';
import type { StatusBarProbePlugin } from './definitions';

export const fakeStatusBarProbe: FakePluginFactory<StatusBarProbePlugin> = (ctx) => ({
  height() {
    ctx.record('height', []);
    return ctx.device().statusBarHeight;
  },
});
