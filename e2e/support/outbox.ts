// The development SMS sender's outbox, where a test reads the code a user
// would have received.
import { expect } from '@playwright/test';
import { latestSmsCode } from '../../server/testing';
import type { VerifyCodeType } from '../../api/records/account';

export class Outbox {
  constructor(private dataDir: string) {}

  /** The latest code of this kind sent to this phone, waiting for it to arrive. */
  async lastCode(mobile: string, type: VerifyCodeType): Promise<string> {
    let code: string | undefined;
    await expect
      .poll(async () => (code = await latestSmsCode(this.dataDir, mobile, type)), { message: `a ${type} code for ${mobile}` })
      .toBeTruthy();
    return String(code);
  }
}
