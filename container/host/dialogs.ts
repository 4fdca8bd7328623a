// The host's own modals: alert, confirm, action sheet, the date and
// date-time pickers and the picture picker. Texts are rendered escaped.
import { html, render, nothing } from 'lit-html';
import type {
  ActionSheetAnswer,
  ActionSheetOptions,
  AlertOptions,
  ConfirmOptions,
  DatePickerOptions,
  DateTimePickerOptions,
  PickedDate,
  PickedPicture,
  PictureOptions,
} from '../api';
import type { FileStore } from './files';
import type { ModalSpec } from './modals';

const OK = '确定';
const CANCEL = '取消';

export function alertSpec(o: AlertOptions): ModalSpec<null> {
  const msg = String(o.msg ?? '');
  return {
    kind: 'alert',
    text: msg,
    info: { title: o.title ?? null, msg },
    render(box, answer) {
      render(
        html`${o.title ? html`<div class="modal-title">${o.title}</div>` : nothing}
          <div class="modal-msg">${msg}</div>
          <div class="modal-buttons"><button class="primary" @click=${() => answer(null)}>${OK}</button></div>`,
        box,
      );
    },
    cancel: () => null,
    fromTest: () => null,
  };
}

/** Answers the 1-based index of the tapped button; the back key answers the 取消 button (0 when none). */
export function confirmSpec(o: ConfirmOptions): ModalSpec<number> {
  const buttons = o.buttons?.length ? o.buttons.map(String) : [CANCEL, OK];
  const cancelIndex = buttons.indexOf(CANCEL) + 1;
  return {
    kind: 'confirm',
    text: String(o.msg ?? ''),
    info: { title: o.title ?? null, msg: String(o.msg ?? ''), buttons },
    render(box, answer) {
      render(
        html`${o.title ? html`<div class="modal-title">${o.title}</div>` : nothing}
          <div class="modal-msg">${o.msg}</div>
          <div class="modal-buttons">
            ${buttons.map(
              (b, i) => html`<button class=${i === buttons.length - 1 ? 'primary' : ''} @click=${() => answer(i + 1)}>${b}</button>`,
            )}
          </div>`,
        box,
      );
    },
    cancel: () => cancelIndex,
    fromTest(a) {
      const i = Number(a);
      if (!Number.isInteger(i) || i < 1 || i > buttons.length) throw new Error(`confirm has buttons 1..${buttons.length}`);
      return i;
    },
  };
}

/** Buttons answer 1..n; the cancel button and the dim area answer n + 1. */
export function actionSheetSpec(o: ActionSheetOptions): ModalSpec<ActionSheetAnswer> {
  const buttons = (o.buttons ?? []).map(String);
  const cancelIndex = buttons.length + 1;
  return {
    kind: 'actionSheet',
    text: o.title ?? buttons.join(' / '),
    info: { title: o.title ?? null, buttons, cancel: o.cancel ?? CANCEL },
    sheet: true,
    dimCancels: true,
    render(box, answer) {
      render(
        html`<div class="sheet-group">
            ${o.title ? html`<div class="sheet-title">${o.title}</div>` : nothing}
            ${buttons.map((b, i) => html`<button class="sheet-button" @click=${() => answer({ index: i + 1 })}>${b}</button>`)}
          </div>
          <button class="sheet-button sheet-cancel" @click=${() => answer({ index: cancelIndex })}>${o.cancel || CANCEL}</button>`,
        box,
      );
    },
    cancel: () => ({ index: cancelIndex }),
    fromTest(a) {
      const i = Number(a);
      if (!Number.isInteger(i) || i < 1 || i > cancelIndex) throw new Error(`action sheet has indexes 1..${cancelIndex}`);
      return { index: i };
    },
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

function parseDate(text: string | undefined): PickedDate | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text ?? '');
  return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : null;
}

function isRealDate(d: PickedDate): boolean {
  const t = new Date(d.year, d.month - 1, d.day);
  return t.getFullYear() === d.year && t.getMonth() === d.month - 1 && t.getDate() === d.day;
}

export function datePickerSpec(o: DatePickerOptions, now: number): ModalSpec<PickedDate | null> {
  const today = new Date(now);
  const start = parseDate(o.date) ?? { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() };
  const value = `${start.year}-${pad(start.month)}-${pad(start.day)}`;
  return {
    kind: 'datePicker',
    text: o.title ?? '',
    info: { title: o.title ?? null, date: o.date ?? null },
    sheet: true,
    render(box, answer) {
      let input: HTMLInputElement | null = null;
      render(
        html`<div class="picker-head">
            <button class="link" @click=${() => answer(null)}>${CANCEL}</button>
            <span>${o.title}</span>
            <button class="link primary-text" @click=${() => answer(input?.value ? parseDate(input.value) : null)}>${OK}</button>
          </div>
          <input class="picker-input" type="date" .value=${value} />`,
        box,
      );
      input = box.querySelector('input');
    },
    cancel: () => null,
    fromTest(a) {
      if (a === 'cancel') return null;
      const d = a as { y?: unknown; m?: unknown; d?: unknown };
      const picked = { year: Number(d?.y), month: Number(d?.m), day: Number(d?.d) };
      if (!isRealDate(picked)) throw new Error('datePicker answers {y, m, d} or "cancel"');
      return picked;
    },
  };
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

/** Keeps a 'YYYY-MM-DD HH:mm' text within the picker's bounds (the texts compare in order). */
function clampDateTime(text: string, min: string, max: string): string {
  if (DATE_TIME.test(min) && text < min) return min;
  if (DATE_TIME.test(max) && text > max) return max;
  return text;
}

export function dateTimeSpec(o: DateTimePickerOptions, now: number): ModalSpec<string | null> {
  const t = new Date(now);
  const nowText = `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}`;
  const initial = clampDateTime(o.value && DATE_TIME.test(o.value) ? o.value : nowText, o.min, o.max);
  const toInput = (s: string) => s.replace(' ', 'T');
  return {
    kind: 'dateTime',
    text: o.title ?? '',
    info: { title: o.title ?? null, min: o.min ?? null, max: o.max ?? null, value: o.value ?? null },
    sheet: true,
    render(box, answer) {
      let input: HTMLInputElement | null = null;
      const ok = () => {
        const v = (input?.value ?? '').replace('T', ' ').slice(0, 16);
        answer(DATE_TIME.test(v) ? clampDateTime(v, o.min, o.max) : null);
      };
      render(
        html`<div class="picker-head">
            <button class="link" @click=${() => answer(null)}>${CANCEL}</button>
            <span>${o.title}</span>
            <button class="link primary-text" @click=${ok}>${OK}</button>
          </div>
          <input
            class="picker-input"
            type="datetime-local"
            .value=${toInput(initial)}
            min=${DATE_TIME.test(o.min) ? toInput(o.min) : nothing}
            max=${DATE_TIME.test(o.max) ? toInput(o.max) : nothing}
          />`,
        box,
      );
      input = box.querySelector('input');
    },
    cancel: () => null,
    fromTest(a) {
      if (a === 'cancel') return null;
      if (typeof a !== 'string' || !DATE_TIME.test(a)) throw new Error('dateTime answers "YYYY-MM-DD HH:mm" or "cancel"');
      return clampDateTime(a, o.min, o.max);
    },
  };
}

// ---- pictures ----

/** Scales a picture to w x h (covering, centred) and encodes it as JPEG. */
async function toJpeg(source: CanvasImageSource & { width: number; height: number }, w: number, h: number, quality: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  const scale = Math.max(w / source.width, h / source.height);
  const sw = w / scale;
  const sh = h / scale;
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, w, h);
  ctx.drawImage(source, (source.width - sw) / 2, (source.height - sh) / 2, sw, sh, 0, 0, w, h);
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encode'))), 'image/jpeg', quality));
}

async function decode(file: Blob): Promise<ImageBitmap> {
  return createImageBitmap(file);
}

/** A test picture: a square in a colour of the fixture's name, with the name on it. */
function fixturePicture(name: string): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = 400;
  canvas.height = 400;
  const ctx = canvas.getContext('2d');
  if (ctx) {
    let hue = 0;
    for (const ch of name) hue = (hue * 31 + ch.charCodeAt(0)) % 360;
    ctx.fillStyle = `hsl(${hue} 60% 55%)`;
    ctx.fillRect(0, 0, 400, 400);
    ctx.fillStyle = '#fff';
    ctx.font = '48px sans-serif';
    ctx.fillText(name.slice(0, 12), 30, 220);
  }
  return canvas;
}

export function pictureSpec(o: PictureOptions, files: FileStore): ModalSpec<PickedPicture> {
  const w = o.width && o.width > 0 ? o.width : 200;
  const h = o.height && o.height > 0 ? o.height : 200;
  const quality = o.quality && o.quality > 0 && o.quality <= 100 ? o.quality / 100 : 0.5;
  const store = async (source: CanvasImageSource & { width: number; height: number }): Promise<PickedPicture> => {
    const blob = await toJpeg(source, w, h, quality);
    const n = files.next('picked');
    const path = `local://picked/${n}.jpg`;
    files.add(path, { name: `${n}.jpg`, type: 'image/jpeg', blob });
    return { path };
  };
  const camera = o.source === 'camera';
  return {
    kind: 'picture',
    text: camera ? '拍照' : '打开相册',
    info: { source: o.source, width: w, height: h },
    sheet: true,
    dimCancels: true,
    render(box, answer) {
      const chosen = async (e: Event) => {
        const file = (e.target as HTMLInputElement).files?.[0];
        if (!file) return;
        try {
          answer(await store(await decode(file)));
        } catch {
          answer({ path: '' });
        }
      };
      render(
        html`<div class="sheet-group">
            <div class="sheet-title">${camera ? '拍照' : '从相册选择'}</div>
            <label class="sheet-button file-button">
              ${camera ? '打开相机' : '选择图片'}
              <input type="file" accept="image/*" capture=${camera ? 'environment' : nothing} @change=${chosen} hidden />
            </label>
          </div>
          <button class="sheet-button sheet-cancel" @click=${() => answer({ path: '' })}>${CANCEL}</button>`,
        box,
      );
    },
    cancel: () => ({ path: '' }),
    fromTest(a) {
      if (a === 'cancel') return { path: '' };
      if (typeof a !== 'string' || a === '') throw new Error('picture answers a fixture name or "cancel"');
      return store(fixturePicture(a));
    },
  };
}
