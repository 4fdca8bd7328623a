// Toasts and centred notices: plain text, never blocking a tap. One shows at a
// time: a new toast or notice replaces whichever is shown, so "收货成功!" never
// lands over a "刷新成功" still fading.
import type { ToastOptions } from '../api';
import type { PageOrigin } from '../plugins/kit';
import type { Log, NoticeRecord } from './logs';

/** How long a centred notice stays (it fades out in the last 600 ms). */
export const NOTICE_MS = 2600;

export class Notices {
  private toastEl: HTMLDivElement;
  private noticeEl: HTMLDivElement;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    layer: HTMLElement,
    private log: Log<NoticeRecord>,
  ) {
    this.toastEl = document.createElement('div');
    this.toastEl.className = 'toast';
    this.toastEl.hidden = true;
    this.noticeEl = document.createElement('div');
    this.noticeEl.className = 'notice';
    this.noticeEl.hidden = true;
    layer.append(this.toastEl, this.noticeEl);
  }

  toast(o: ToastOptions, origin: PageOrigin): void {
    const text = String(o.msg ?? '');
    const duration = typeof o.duration === 'number' && o.duration > 0 ? o.duration : 2000;
    const location = o.location === 'middle' || o.location === 'top' ? o.location : 'bottom';
    this.log.add({ kind: 'toast', text, at: Date.now(), origin, info: { duration, location } });
    this.hideNotice();
    clearTimeout(this.toastTimer);
    this.toastEl.textContent = text;
    this.toastEl.dataset.location = location;
    this.toastEl.hidden = false;
    this.toastTimer = setTimeout(() => (this.toastEl.hidden = true), duration);
  }

  notice(text: string, origin: PageOrigin): void {
    const shown = String(text ?? '');
    this.log.add({ kind: 'notice', text: shown, at: Date.now(), origin });
    this.hideToast();
    clearTimeout(this.noticeTimer);
    this.noticeEl.textContent = shown;
    this.noticeEl.hidden = false;
    this.noticeEl.classList.remove('fading');
    this.noticeTimer = setTimeout(() => {
      this.noticeEl.classList.add('fading');
      this.noticeTimer = setTimeout(() => (this.noticeEl.hidden = true), 600);
    }, NOTICE_MS - 600);
  }

  clear(): void {
    this.hideToast();
    this.hideNotice();
  }

  private hideToast(): void {
    clearTimeout(this.toastTimer);
    this.toastEl.hidden = true;
  }

  private hideNotice(): void {
    clearTimeout(this.noticeTimer);
    this.noticeEl.hidden = true;
    this.noticeEl.classList.remove('fading');
  }
}
