// Page half of the scanner: a messenger to the host's sheet that always answers text.
import { registerPagePlugin } from '../registry';
import { SCANNER, type ScanOptions } from './types';

registerPagePlugin(SCANNER, (ctx) => ({
  async scan(options: ScanOptions): Promise<string> {
    const answer = await ctx.callHost('scan', [{ autorotation: options.autorotation === true }]);
    return typeof answer === 'string' ? answer : '';
  },
}));
