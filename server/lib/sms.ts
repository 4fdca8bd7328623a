import { appendFile, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Settings } from '../settings';
import { ensureDataDir, FILE_MODE } from './data-dir';
import { schoolDateTime } from './clock';
import type { VerifyCodeType } from '../../api/records';

/** Delivers a verification code to a phone. A real gateway implements the same interface. */
export interface SmsSender {
  send(mobile: string, type: VerifyCodeType, code: string): Promise<void>;
}

/** One line of the development outbox. */
export interface OutboxEntry {
  mobile: string;
  type: VerifyCodeType;
  code: string;
  /** When it was sent, the school's 'YYYY-MM-DD HH:MM:SS'. */
  at: string;
}

export const OUTBOX_FILE = 'sms-outbox.jsonl';

export const outboxPath = (dataDir: string) => join(dataDir, OUTBOX_FILE);

/**
 * Development and test sender: appends each message as a JSON line to the outbox in the
 * data folder, where the demo and the tests read it. Codes never go to the log.
 */
export class OutboxSmsSender implements SmsSender {
  constructor(private readonly dataDir: string) {}

  async send(mobile: string, type: VerifyCodeType, code: string): Promise<void> {
    const entry: OutboxEntry = { mobile, type, code, at: schoolDateTime() };
    ensureDataDir(this.dataDir);
    await appendFile(outboxPath(this.dataDir), `${JSON.stringify(entry)}\n`, { encoding: 'utf8', mode: FILE_MODE });
  }
}

/** Production has no gateway wired in yet: sending fails, and the request says so. */
export class MissingGatewaySmsSender implements SmsSender {
  async send(): Promise<void> {
    throw new Error('no SMS gateway configured');
  }
}

export function smsSenderFor(settings: Settings): SmsSender {
  return settings.mode === 'production' ? new MissingGatewaySmsSender() : new OutboxSmsSender(settings.dataDir);
}

/** The outbox entries, oldest first (empty when nothing was sent). */
export async function readOutbox(dataDir: string): Promise<OutboxEntry[]> {
  let text: string;
  try {
    text = await readFile(outboxPath(dataDir), 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw err;
  }
  return text
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => JSON.parse(line) as OutboxEntry);
}

/** The code last sent to the phone for the purpose, if any: for the tests and the demo. */
export async function lastSentCode(dataDir: string, mobile: string, type: VerifyCodeType): Promise<string | undefined> {
  const entries = await readOutbox(dataDir);
  return entries.filter((e) => e.mobile === mobile && e.type === type).at(-1)?.code;
}
