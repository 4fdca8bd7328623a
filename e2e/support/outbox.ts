// The development SMS sender's outbox: JSON lines in <dataDir>/sms-outbox.jsonl.
import { expect } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface OutboxEntry {
  mobile: string;
  type: string;
  code: string;
  at: string;
}

export class Outbox {
  constructor(private dataDir: string) {}

  entries(): OutboxEntry[] {
    const file = join(this.dataDir, 'sms-outbox.jsonl');
    if (!existsSync(file)) return [];
    return readFileSync(file, 'utf8')
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => JSON.parse(line) as OutboxEntry);
  }

  /** The latest code sent to this phone, waiting for it to arrive. */
  async lastCode(mobile: string, type?: string): Promise<string> {
    let code: string | undefined;
    await expect
      .poll(() => {
        code = this.entries()
          .filter((e) => e.mobile === mobile && (type === undefined || e.type === type))
          .at(-1)?.code;
        return code;
      }, { message: `an SMS code for ${mobile}` })
      .toBeTruthy();
    return String(code);
  }
}
