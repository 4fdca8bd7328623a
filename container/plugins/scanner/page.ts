// Page half of the scanner: a messenger to the host's sheet that always answers text.
import { registerPagePlugin } from '../kit';
import { SCANNER, scanText } from './definitions';

registerPagePlugin(SCANNER, (ctx) => ({
  async scan(options) {
    return scanText(await ctx.callHost('scan', [{ autorotation: options?.autorotation === true }]));
  },
}));
