// The drawing of the host's own modals and of picked pictures, loaded with the
// first modal shown. Each view shows what it is given and hands every tap
// back; what an answer means stays with the modal (dialogs.ts). Texts are
// rendered escaped.
import { html, render, nothing } from 'lit-html';
import { CANCEL, OK } from '../core/modals';

export function drawAlert(box: HTMLElement, title: string | undefined, msg: string, ok: () => void): void {
  render(
    html`${title ? html`<div class="modal-title">${title}</div>` : nothing}
      <div class="modal-msg">${msg}</div>
      <div class="modal-buttons"><button class="primary" @click=${ok}>${OK}</button></div>`,
    box,
  );
}

/** `tap` gets the 1-based index of the button. */
export function drawConfirm(box: HTMLElement, title: string | undefined, msg: string, buttons: string[], tap: (index: number) => void): void {
  render(
    html`${title ? html`<div class="modal-title">${title}</div>` : nothing}
      <div class="modal-msg">${msg}</div>
      <div class="modal-buttons">
        ${buttons.map((b, i) => html`<button class=${i === buttons.length - 1 ? 'primary' : ''} @click=${() => tap(i + 1)}>${b}</button>`)}
      </div>`,
    box,
  );
}

/** `tap` gets 1..n for the buttons and n + 1 for the cancel button. */
export function drawActionSheet(box: HTMLElement, title: string | undefined, buttons: string[], cancel: string, tap: (index: number) => void): void {
  render(
    html`<div class="sheet-group">
        ${title ? html`<div class="sheet-title">${title}</div>` : nothing}
        ${buttons.map((b, i) => html`<button class="sheet-button" @click=${() => tap(i + 1)}>${b}</button>`)}
      </div>
      <button class="sheet-button sheet-cancel" @click=${() => tap(buttons.length + 1)}>${cancel}</button>`,
    box,
  );
}

export interface PickerInput {
  type: 'date' | 'datetime-local';
  value: string;
  min?: string;
  max?: string;
}

/** A picker head (取消, title, 确定) over one input; `ok` gets the input's value. */
export function drawPicker(box: HTMLElement, title: string, input: PickerInput, cancel: () => void, ok: (value: string) => void): void {
  let field: HTMLInputElement | null = null;
  render(
    html`<div class="picker-head">
        <button class="link" @click=${cancel}>${CANCEL}</button>
        <span>${title}</span>
        <button class="link primary-text" @click=${() => ok(field?.value ?? '')}>${OK}</button>
      </div>
      <input class="picker-input" type=${input.type} .value=${input.value} min=${input.min ?? nothing} max=${input.max ?? nothing} />`,
    box,
  );
  field = box.querySelector('input');
}

/** The picture sheet: a file chooser (the camera one with capture) and 取消. */
export function drawPicture(box: HTMLElement, camera: boolean, chosen: (file: File) => void, cancel: () => void): void {
  const change = (e: Event) => {
    const file = (e.target as HTMLInputElement).files?.[0];
    if (file) chosen(file);
  };
  render(
    html`<div class="sheet-group">
        <div class="sheet-title">${camera ? '拍照' : '从相册选择'}</div>
        <label class="sheet-button file-button">
          ${camera ? '打开相机' : '选择图片'}
          <input type="file" accept="image/*" capture=${camera ? 'environment' : nothing} @change=${change} hidden />
        </label>
      </div>
      <button class="sheet-button sheet-cancel" @click=${cancel}>${CANCEL}</button>`,
    box,
  );
}

// ---- pictures ----

/** Scales a picture to w x h (covering, centred) and encodes it as JPEG. */
export async function toJpeg(source: CanvasImageSource & { width: number; height: number }, w: number, h: number, quality: number): Promise<Blob> {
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

/** A test picture: a square in a colour of the fixture's name, with the name on it. */
export function fixturePicture(name: string): HTMLCanvasElement {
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
