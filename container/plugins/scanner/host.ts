// Host half of the scanner: each scan shows the sheet in the host's modal queue.
import { registerHostPlugin } from '../kit';
import { SCANNER } from './definitions';
import { scannerSheet } from './sheet';

registerHostPlugin(SCANNER, {
  call(method, args, ctx) {
    if (method !== 'scan') return '';
    const first = args[0];
    const autorotation = typeof first === 'object' && first !== null && !Array.isArray(first) && first.autorotation === true;
    return ctx.modal(scannerSheet({ autorotation }));
  },
});
