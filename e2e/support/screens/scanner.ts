// 扫一扫's sheet, drawn by the host: a code answered, typed, read from a
// picture, or the sheet closed.
import type { Locator, Page } from '@playwright/test';
import type { HostDriver } from '../drivers';

export class ScannerSheet {
  readonly sheet: Locator;

  constructor(
    page: Page,
    private host: HostDriver,
  ) {
    this.sheet = page.locator('[data-plugin="scanner"]');
  }

  /** The camera "sees" this code. */
  answer(code: string): Promise<void> {
    return this.host.answerPlugin('scanner', code);
  }

  async cancel(): Promise<void> {
    await this.host.waitForModal('scanner');
    await this.sheet.getByRole('button', { name: '取消' }).click();
  }

  /** Types the code into the sheet and taps 确定. */
  async type(code: string): Promise<void> {
    await this.host.waitForModal('scanner');
    await this.sheet.locator('input[name="scan-code"]').fill(code);
    await this.sheet.getByRole('button', { name: '确定' }).click();
  }

  /** Hands the sheet a picture of a code. */
  async showPicture(png: Buffer): Promise<void> {
    await this.host.waitForModal('scanner');
    await this.sheet.locator('input[type="file"]').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: png });
  }
}
