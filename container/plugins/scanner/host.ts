// Host half of the scanner: each scan shows the sheet in the host's modal
// queue. The sheet loads with the first scan, its decoder with the first code read.
import { onDemand, registerHostPlugin } from '../kit';
import { SCANNER } from './definitions';

const sheet = onDemand(() => import('./sheet'));

registerHostPlugin(SCANNER, {
  async call(method, args, ctx) {
    if (method !== 'scan') return '';
    const first = args[0];
    const autorotation = typeof first === 'object' && first !== null && !Array.isArray(first) && first.autorotation === true;
    const { scannerSheet } = await sheet.load();
    return ctx.modal(scannerSheet({ autorotation }));
  },
});
