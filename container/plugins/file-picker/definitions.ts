// The file browser: its definition, apart from the browser implementation. The
// page opens it with a report callback; a picked file is kept in the host's file
// store and reported as {status: true, url} with its local path, a failure to
// open reports null, and a cancel reports nothing. The page closes it itself.
import { isRecord } from '../../../api/values';

export const FILE_PICKER = 'filePicker' as const;

/** A report of the file browser: the picked file's local path, or null when it could not open. */
export type FileReport = { status: boolean; url: string } | null;

export interface FilePickerPlugin {
  /** Shows the file browser; `onReport` hears a pick or a failure, never a cancel. */
  open(onReport: (report: FileReport) => void): void;
  /** Shuts the file browser the page opened; none open: nothing. */
  close(): void;
}

/** What the test handle may answer: a file (its bytes in base64), 取消, or a failure to open. */
export type FilePickerTestAnswer = { name: string; bytes: string } | 'cancel' | 'fail';

/** Where a picked file is kept: local://files/<n>/<its real name>. */
export function pickedFilePath(n: number, name: string): string {
  return `local://files/${n}/${name}`;
}

/** Any report reads as a pick with its status and path, or as a failure (null). */
export function readFileReport(value: unknown): FileReport {
  if (!isRecord(value) || typeof value.status !== 'boolean') return null;
  return { status: value.status, url: typeof value.url === 'string' ? value.url : '' };
}

/** A test's answer, checked: a file needs a plain name (no folder) and base64 bytes. */
export function readFilePickerTestAnswer(answer: unknown): FilePickerTestAnswer {
  if (answer === 'cancel' || answer === 'fail') return answer;
  if (isRecord(answer) && typeof answer.name === 'string' && typeof answer.bytes === 'string') {
    const { name, bytes } = answer;
    if (name === '' || name.includes('/') || name.includes('\\')) throw new Error(`a picked file is named without a folder, not ${JSON.stringify(name)}`);
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(bytes)) throw new Error('a picked file gives its bytes in base64');
    return { name, bytes };
  }
  throw new Error(`the file picker is answered with {name, bytes}, 'cancel' or 'fail', not ${JSON.stringify(answer)}`);
}

