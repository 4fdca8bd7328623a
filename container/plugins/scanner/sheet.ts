// The host's scanner sheet: the camera where the browser has one, a picture of
// a code to choose or drop, or the code typed in. It answers the text, or ''
// when closed. Its drawing and the decoder load with the first scan.
import { onDemand, renderWith, type ModalSpec } from '../kit';
import { SCANNER, type ScanOptions } from './definitions';

export interface ScannerSheetDeps {
  /** The camera, or null where the browser has none. */
  openCamera(): Promise<MediaStream | null>;
  decodePicture(file: Blob): Promise<string | null>;
  /** Schedules the next camera frame. */
  nextFrame(fn: () => void): void;
}

export const scannerView = onDemand(() => import('./sheet-view'));

/** The sheet as a host modal of the kind 'scanner'; without deps it uses the browser's camera and decoder. */
export function scannerSheet(options: ScanOptions, deps?: ScannerSheetDeps): ModalSpec<string> {
  return {
    kind: SCANNER,
    text: '扫一扫',
    info: { autorotation: options.autorotation },
    sheet: true,
    cancel: () => '',
    fromTest(answer: unknown): string {
      if (answer === 'cancel' || answer === '') return '';
      if (typeof answer !== 'string') throw new Error('the scanner is answered with a text or "cancel"');
      return answer;
    },
    render: renderWith(scannerView, (view, box, answer) => view.drawScanner(box, answer, deps ?? view.browserDeps)),
  };
}
