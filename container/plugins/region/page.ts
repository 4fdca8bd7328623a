// Page half of the region picker: a messenger to the host's sheet that always
// answers the three names, null or {error}.
import type { JsonRecord } from '../../api';
import { registerPagePlugin } from '../kit';
import { readRegionAnswer, REGION_PICKER, regionOptions } from './definitions';

registerPagePlugin(REGION_PICKER, (ctx) => ({
  async open(options) {
    const sent: JsonRecord = { ...regionOptions(options) };
    return readRegionAnswer(await ctx.callHost('open', [sent]));
  },
}));
