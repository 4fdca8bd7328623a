// The host's scanner sheet: the camera where the browser has one, a picture of
// a code to choose or drop, or the code typed in. It answers the text, or ''
// when closed. It loads with the first scan.
import { ensureStyle, type ModalSpec } from '../kit';
import { decodeFile, decodeQr, pixelsOf } from './decode';
import { SCANNER, type ScanOptions } from './definitions';

/**
 * What the sheet needs from the browser, passed in so that tests can replace it. Live camera
 * frames do not go through decodePicture: the frame loop calls pixelsOf and decodeQr directly.
 */
export interface ScannerSheetDeps {
  /** The camera, or null where the browser has none. */
  openCamera(): Promise<MediaStream | null>;
  /**
   * Null means no code was found; the sheet treats an empty text the same way.
   */
  decodePicture(file: Blob): Promise<string | null>;
  /** Schedules the next camera frame. */
  nextFrame(fn: () => void): void;
}

/**
 * Folds a missing API, no video input, a refused permission and a failed open into null, so the
 * sheet has a single "no camera" case to show.
 */
async function browserCamera(): Promise<MediaStream | null> {
  const media = navigator.mediaDevices;
  if (!media?.getUserMedia || !media.enumerateDevices) return null;
  try {
    // ask for the camera only when there is one, so a desktop without one gets no prompt
    const devices = await media.enumerateDevices();
    if (!devices.some((d) => d.kind === 'videoinput')) return null;
    // A bare facingMode value is a preference, not a requirement, so a device with only a front
    // camera still gives a stream.
    return await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch {
    return null;
  }
}

export const browserDeps: ScannerSheetDeps = {
  openCamera: browserCamera,
  decodePicture: (file) => decodeFile(file),
  // The frame handle is discarded because nothing cancels a scheduled frame; the loop ends itself
  // when it next runs.
  nextFrame: (fn) => void requestAnimationFrame(fn),
};

const STYLE_ID = 'vyn-scanner-style';
const STYLE = `
.vyn-scanner { display: flex; flex-direction: column; gap: 12px; padding: 16px; border-radius: 12px; background: #fff; font-size: 15px; color: #333; }
.vyn-scanner h2 { margin: 0; font-size: 17px; text-align: center; font-weight: 600; }
.vyn-scanner .scan-view { position: relative; height: 220px; border-radius: 10px; background: #111; overflow: hidden;
  display: flex; align-items: center; justify-content: center; color: #bbb; font-size: 13px; text-align: center; padding: 0 16px; }
.vyn-scanner .scan-view video { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; }
.vyn-scanner .scan-view::after { content: ''; position: absolute; left: 50%; top: 50%; width: 150px; height: 150px;
  transform: translate(-50%, -50%); border: 2px solid #ff7901; border-radius: 8px; pointer-events: none; }
.vyn-scanner .scan-view.dragging { outline: 3px dashed #ff7901; }
.vyn-scanner .scan-row { display: flex; gap: 8px; }
.vyn-scanner input[type=text] { flex: 1; min-width: 0; height: 38px; padding: 0 12px; border: 1px solid #ddd; border-radius: 19px; font-size: 15px; }
.vyn-scanner button, .vyn-scanner label.scan-pick { height: 38px; padding: 0 16px; border: 0; border-radius: 19px; font-size: 15px;
  background: #ff7901; color: #fff; display: inline-flex; align-items: center; justify-content: center; cursor: pointer; }
.vyn-scanner label.scan-pick { background: #fff; color: #ff7901; border: 1px solid #ff7901; }
.vyn-scanner button.scan-cancel { background: #f0f0f0; color: #666; width: 100%; }
.vyn-scanner .scan-status { min-height: 18px; font-size: 13px; color: #e64340; text-align: center; }
.vyn-scanner input[type=file] { display: none; }
`;

function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  props: Partial<Record<'className' | 'textContent' | 'type' | 'placeholder' | 'accept', string>> = {},
): HTMLElementTagNameMap[K] {
  // Props are assigned as DOM properties, not attributes, so textContent stays plain text and is
  // not parsed as markup.
  const node = doc.createElement(tag);
  Object.assign(node, props);
  return node;
}

/** The sheet as a host modal of the kind 'scanner'. */
export function scannerSheet(options: ScanOptions, deps: ScannerSheetDeps = browserDeps): ModalSpec<string> {
  return {
    kind: SCANNER,
    text: '扫一扫',
    info: { autorotation: options.autorotation },
    sheet: true,
    // Gives the value without passing through finish, so the camera is not stopped here; the frame
    // loop releases it once the box has left the document.
    cancel: () => '',
    fromTest(answer: unknown): string {
      if (answer === 'cancel' || answer === '') return '';
      if (typeof answer !== 'string') throw new Error('the scanner is answered with a text or "cancel"');
      return answer;
    },
    // Builds the whole sheet synchronously, then opens the camera in the background. Typed text, a
    // picture and a camera frame compete from then on, and all of them end in finish, where the
    // first one wins.
    render(box, answer) {
      const doc = box.ownerDocument;
      ensureStyle(doc, STYLE_ID, STYLE);
      let done = false;
      let stream: MediaStream | null = null;
      // Clearing the stream makes a repeated call harmless, and a call before the camera has
      // opened does nothing.
      const stopCamera = () => {
        stream?.getTracks().forEach((t) => t.stop());
        stream = null;
      };
      // Sets done before anything else, so later clicks, decodes and frames cannot answer again,
      // and stops the camera before handing over the text.
      const finish = (text: string) => {
        if (done) return;
        done = true;
        stopCamera();
        answer(text);
      };

      const root = el(doc, 'div', { className: 'vyn-scanner' });
      root.dataset.plugin = SCANNER;
      const title = el(doc, 'h2', { textContent: '扫一扫' });
      const view = el(doc, 'div', { className: 'scan-view', textContent: '正在打开摄像头…' });
      const status = el(doc, 'div', { className: 'scan-status' });
      status.setAttribute('role', 'status');

      const pickRow = el(doc, 'div', { className: 'scan-row' });
      const pick = el(doc, 'label', { className: 'scan-pick', textContent: '选择二维码图片' });
      const file = el(doc, 'input', { type: 'file', accept: 'image/*' });
      file.name = 'scan-picture';
      pick.appendChild(file);
      pickRow.appendChild(pick);

      const typeRow = el(doc, 'div', { className: 'scan-row' });
      const code = el(doc, 'input', { type: 'text', placeholder: '或输入二维码内容' });
      code.name = 'scan-code';
      const ok = el(doc, 'button', { type: 'button', textContent: '确定' });
      typeRow.append(code, ok);

      const cancel = el(doc, 'button', { type: 'button', className: 'scan-cancel', textContent: '取消' });
      root.append(title, view, status, pickRow, typeRow, cancel);
      box.appendChild(root);

      const readPicture = async (picture: Blob) => {
        status.textContent = '';
        const text = await deps.decodePicture(picture);
        // The sheet may have been answered while the picture was decoding; its result is then
        // dropped.
        if (done) return;
        if (text) finish(text);
        else status.textContent = '未识别到二维码，请换一张图片';
      };

      file.addEventListener('change', () => {
        const picked = file.files?.[0];
        // Without the reset, choosing the same picture again would fire no change event. The file
        // has to be taken out first, since clearing the value also empties the list.
        file.value = '';
        if (picked) void readPicture(picked);
      });
      view.addEventListener('dragover', (e) => {
        // An element accepts drops only when dragover is prevented; the same call in the drop
        // handler keeps the browser from opening the file itself.
        e.preventDefault();
        view.classList.add('dragging');
      });
      view.addEventListener('dragleave', () => view.classList.remove('dragging'));
      view.addEventListener('drop', (e) => {
        e.preventDefault();
        view.classList.remove('dragging');
        const dropped = e.dataTransfer?.files?.[0];
        if (dropped) void readPicture(dropped);
      });
      const submitTyped = () => {
        // Only an empty field is refused, because '' is the answer for a closed sheet. Nothing is
        // trimmed: ' 12 ' is answered with its spaces.
        if (code.value === '') {
          status.textContent = '请输入二维码内容';
          return;
        }
        finish(code.value);
      };
      ok.addEventListener('click', submitTyped);
      code.addEventListener('keydown', (e) => {
        if (e.key === 'Enter') submitTyped();
      });
      cancel.addEventListener('click', () => finish(''));

      void deps.openCamera().then((camera) => {
        // answered (or dropped by the back key or the test handle) while the camera opened
        if (done || !box.isConnected) {
          // This camera was never stored in stream, so stopCamera would miss it and its tracks are
          // stopped directly.
          camera?.getTracks().forEach((t) => t.stop());
          return;
        }
        if (!camera) {
          view.textContent = '未找到摄像头，可选择或拖入二维码图片，或输入二维码内容';
          return;
        }
        // From here on finish and the frame loop can release the camera through stopCamera.
        stream = camera;
        const video = el(doc, 'video');
        // Browsers commonly let a video start without a user gesture only when it is muted;
        // playsInline keeps phones from switching to full screen.
        video.muted = true;
        video.playsInline = true;
        video.srcObject = camera;
        view.replaceChildren(video);
        void video.play().catch(() => undefined);
        // Reads one frame per run and schedules the next only after decoding has finished, so slow
        // decodes never pile up. Each run first checks whether the sheet was answered or removed.
        const tick = async () => {
          if (done) return;
          if (!box.isConnected) {
            stopCamera();
            return;
          }
          // Before the first frame has arrived the video has no picture data and a width of 0, so
          // the run just waits for the next one.
          if (video.readyState >= 2 && video.videoWidth > 0) {
            // Large frames are shrunk before decoding: 1920 by 1080 becomes 1024 by 576.
            const pixels = pixelsOf(video, video.videoWidth, video.videoHeight, doc);
            const text = pixels ? await decodeQr(pixels) : null;
            if (text) {
              finish(text);
              return;
            }
          }
          deps.nextFrame(() => void tick());
        };
        deps.nextFrame(() => void tick());
      });
    },
  };
}
