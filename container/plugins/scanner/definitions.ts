// The QR scanner: its definition, apart from the browser implementation.
// The page asks the host for a scan; the host answers the decoded text, or ''
// when the user closed the scanner or nothing could be read.
export type { ScannerPlugin } from '../../api';

export const SCANNER = 'scanner' as const;

export interface ScanOptions {
  autorotation: boolean;
}

/** What the test handle may answer: the text, or 'cancel' (answers ''). */
export type ScannerTestAnswer = string;
