// The QR scanner: its definition, apart from the browser implementation.
// The page asks for a scan; the answer is the decoded text, or '' when the
// user closed the scanner or nothing could be read.

export const SCANNER = 'scanner' as const;

export interface ScanOptions {
  autorotation: boolean;
}

export interface ScannerPlugin {
  /** The decoded text, or '' when cancelled or unreadable. */
  scan(options: ScanOptions): Promise<string>;
}

/** What the test handle may answer: the text, or 'cancel' (answers ''). */
export type ScannerTestAnswer = string;

/** Any answer the page half gets is text: anything else reads as nothing scanned. */
export function scanText(answer: unknown): string {
  return typeof answer === 'string' ? answer : '';
}
