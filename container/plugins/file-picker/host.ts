// Host half of the file browser: a sheet with a file chooser and 取消 in the
// host's modal queue. A chosen file goes to the host's file store and is
// reported with its local path; the back key and 取消 report nothing; the page
// closes the sheet with `close`, which also ends one still open.
import type { Json } from '../../api';
import { registerHostPlugin, type FileStore, type HostPluginContext, type ModalSpec, type PageOrigin } from '../kit';
import { FILE_PICKER, pickedFilePath, readFilePickerTestAnswer } from './definitions';

/** How the sheet ended: a file kept at this path, 取消, or a failure to open. */
type Ending = { path: string } | 'cancel' | 'fail';

const CANCEL = '取消';

/** The bytes of a test's file. */
export function base64Bytes(bytes: string): Uint8Array<ArrayBuffer> {
  const raw = atob(bytes);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}


/** Each page's open sheet, by where it was opened from. */
const open = new Map<string, () => void>();
const keyOf = (origin: PageOrigin) => `${origin.win}\u0000${origin.frame ?? ''}`;

function keep(files: FileStore, name: string, type: string, blob: Blob): Ending {
  const path = pickedFilePath(files.next('files'), name);
  files.add(path, { name, type, blob });
  return { path };
}

function draw(box: HTMLElement, chosen: (file: File) => void, cancel: () => void): void {
  const doc = box.ownerDocument;
  const group = doc.createElement('div');
  group.className = 'sheet-group';
  const title = doc.createElement('div');
  title.className = 'sheet-title';
  title.textContent = '选择文件';
  const label = doc.createElement('label');
  label.className = 'sheet-button file-button';
  label.textContent = '浏览文件';
  const input = doc.createElement('input');
  input.type = 'file';
  input.hidden = true;
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    if (file) chosen(file);
  });
  label.append(input);
  group.append(title, label);
  const cancelButton = doc.createElement('button');
  cancelButton.className = 'sheet-button sheet-cancel';
  cancelButton.textContent = CANCEL;
  cancelButton.addEventListener('click', cancel);
  box.replaceChildren(group, cancelButton);
}

function fileSheet(ctx: HostPluginContext, closable: (close: () => void) => void): ModalSpec<Ending> {
  return {
    kind: FILE_PICKER,
    text: '选择文件',
    info: {},
    sheet: true,
    dimCancels: true,
    cancel: () => 'cancel',
    closable(close) {
      closable(() => close('cancel'));
    },
    fromTest(answer) {
      const given = readFilePickerTestAnswer(answer);
      if (given === 'cancel' || given === 'fail') return given;
      return keep(ctx.files, given.name, 'application/octet-stream', new Blob([base64Bytes(given.bytes)]));
    },
    render(box, answer) {
      draw(box, (file) => answer(keep(ctx.files, file.name, file.type, file)), () => answer('cancel'));
    },
  };
}

registerHostPlugin(FILE_PICKER, {
  async call(method, _args, ctx): Promise<Json> {
    const key = keyOf(ctx.origin);
    if (method === 'close') {
      open.get(key)?.();
      open.delete(key);
      return null;
    }
    if (method !== 'open') return { error: `文件管理器没有 ${method}` };
    // a second open of the same page replaces the first
    open.get(key)?.();
    let mine: (() => void) | undefined;
    const ending = await ctx.modal(
      fileSheet(ctx, (close) => {
        mine = close;
        open.set(key, close);
      }),
    );
    if (open.get(key) === mine) open.delete(key);
    if (ending === 'fail') ctx.report(null);
    else if (ending !== 'cancel') ctx.report({ status: true, url: ending.path });
    return null;
  },
});
