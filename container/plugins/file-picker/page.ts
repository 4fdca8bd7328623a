// Page half of the file browser: a messenger to the host's sheet that hands the
// page each report as a pick or a failure.
import { registerPagePlugin } from '../kit';
import { FILE_PICKER, readFileReport } from './definitions';

registerPagePlugin(FILE_PICKER, (ctx) => ({
  open(onReport) {
    void ctx.callHost('open', [], (value) => onReport(readFileReport(value)));
  },
  close() {
    void ctx.callHost('close', []);
  },
}));
