// The host's own modals: alert, confirm, action sheet, the date and
// date-time pickers and the picture picker. Each is queued and answered at
// once; its drawing (dialog-views.ts) loads with the first modal shown, as
// none is needed before the first screen.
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
import { onDemand, renderWith } from '../plugins/kit';
import { actionSheetCancel, CANCEL, confirmButtons, confirmCancel } from '../core/modals';
import type { FileStore } from './files';
import type { ModalSpec } from './modals';

/**
 * One handle shared by every spec here; the picture spec also loads it directly to encode and to
 * draw fixtures.
 */
export const dialogViews = onDemand(() => import('./dialog-views'));

/**
 * The text is made a string once, so the drawing, `text` and `info` agree; a missing message
 * becomes ''. Tapping, cancelling and a test answer all give null.
 */
export function alertSpec(o: AlertOptions): ModalSpec<null> {
  const msg = String(o.msg ?? '');
  return {
    kind: 'alert',
    text: msg,
    info: { title: o.title ?? null, msg },
    render: renderWith(dialogViews, (v, box, answer) => v.drawAlert(box, o.title, msg, () => answer(null))),
    cancel: () => null,
    fromTest: () => null,
  };
}

/** Answers the 1-based index of the tapped button; the back key answers the 取消 button (0 when none). */
export function confirmSpec(o: ConfirmOptions): ModalSpec<number> {
  // The same resolved list feeds the drawing, the cancel index and the range check for tests, so
  // an index means the same button in all three.
  const buttons = confirmButtons(o.buttons);
  const cancelIndex = confirmCancel(buttons);
  return {
    kind: 'confirm',
    text: String(o.msg ?? ''),
    info: { title: o.title ?? null, msg: String(o.msg ?? ''), buttons },
    render: renderWith(dialogViews, (v, box, answer) => v.drawConfirm(box, o.title, String(o.msg ?? ''), buttons, answer)),
    cancel: () => cancelIndex,
    fromTest(a) {
      const i = Number(a);
      // Text such as '2' is accepted through `Number`; with two buttons, 0, 3 and 1.5 throw.
      if (!Number.isInteger(i) || i < 1 || i > buttons.length) throw new Error(`confirm has buttons 1..${buttons.length}`);
      return i;
    },
  };
}

/** Buttons answer 1..n; the cancel button and the dim area answer n + 1. */
export function actionSheetSpec(o: ActionSheetOptions): ModalSpec<ActionSheetAnswer> {
  const buttons = (o.buttons ?? []).map(String);
  // The drawing works out its cancel index by itself as `buttons.length + 1`, so both must stay in
  // step.
  const cancelIndex = actionSheetCancel(buttons).index;
  return {
    kind: 'actionSheet',
    text: o.title ?? buttons.join(' / '),
    info: { title: o.title ?? null, buttons, cancel: o.cancel ?? CANCEL },
    sheet: true,
    dimCancels: true,
    render: renderWith(dialogViews, (v, box, answer) =>
      v.drawActionSheet(box, o.title, buttons, o.cancel || CANCEL, (index) => answer({ index })),
    ),
    cancel: () => ({ index: cancelIndex }),
    fromTest(a) {
      const i = Number(a);
      // The upper bound includes the cancel index, so a test can tap cancel too: with two buttons
      // that is 3.
      if (!Number.isInteger(i) || i < 1 || i > cancelIndex) throw new Error(`action sheet has indexes 1..${cancelIndex}`);
      return { index: i };
    },
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Anchored at the start only, so a time after the date is ignored: '2024-3-5 10:00' gives year
 * 2024, month 3, day 5. Months count from 1. Text of another shape gives null.
 */
function parseDate(text: string | undefined): PickedDate | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text ?? '');
  return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : null;
}

/**
 * `Date` rolls impossible days over: 30 February 2023 becomes 2 March, the month no longer matches
 * and the answer is false. NaN fields fail as well, since NaN equals nothing.
 */
function isRealDate(d: PickedDate): boolean {
  const t = new Date(d.year, d.month - 1, d.day);
  return t.getFullYear() === d.year && t.getMonth() === d.month - 1 && t.getDate() === d.day;
}

export function datePickerSpec(o: DatePickerOptions, now: number): ModalSpec<PickedDate | null> {
  const today = new Date(now);
  // Without a readable date the picker starts on the local day of `now`, which the caller passes
  // in.
  const start = parseDate(o.date) ?? { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() };
  // A date input takes only the zero-padded form, so 2024-3-5 has to become 2024-03-05.
  const value = `${start.year}-${pad(start.month)}-${pad(start.day)}`;
  // Confirming an emptied field hands back '', which answers null just as cancelling does.
  return {
    kind: 'datePicker',
    text: o.title ?? '',
    info: { title: o.title ?? null, date: o.date ?? null },
    sheet: true,
    render: renderWith(dialogViews, (v, box, answer) =>
      v.drawPicker(
        box,
        o.title,
        { type: 'date', value },
        () => answer(null),
        (picked) => answer(picked ? parseDate(picked) : null),
      ),
    ),
    cancel: () => null,
    fromTest(a) {
      if (a === 'cancel') return null;
      const d = a as { y?: unknown; m?: unknown; d?: unknown };
      // Missing fields turn into NaN here and are refused by the check below, so null or a bare
      // string throws as well.
      const picked = { year: Number(d?.y), month: Number(d?.m), day: Number(d?.d) };
      if (!isRealDate(picked)) throw new Error('datePicker answers {y, m, d} or "cancel"');
      return picked;
    },
  };
}

/**
 * Fixed widths, largest unit first, are what let plain text comparison follow time order; a looser
 * pattern would break the clamping.
 */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

/** Keeps a 'YYYY-MM-DD HH:mm' text within the picker's bounds (the texts compare in order). */
function clampDateTime(text: string, min: string, max: string): string {
  // A bound that is absent or in another format is ignored. With min '2024-05-01 09:00', the text
  // '2024-05-01 08:00' becomes the min.
  if (DATE_TIME.test(min) && text < min) return min;
  if (DATE_TIME.test(max) && text > max) return max;
  return text;
}

export function dateTimeSpec(o: DateTimePickerOptions, now: number): ModalSpec<string | null> {
  const t = new Date(now);
  const nowText = `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}`;
  // A missing or malformed value falls back to the present minute, and either one is then moved
  // inside the bounds.
  const initial = clampDateTime(o.value && DATE_TIME.test(o.value) ? o.value : nowText, o.min, o.max);
  const toInput = (s: string) => s.replace(' ', 'T');
  return {
    kind: 'dateTime',
    text: o.title ?? '',
    info: { title: o.title ?? null, min: o.min ?? null, max: o.max ?? null, value: o.value ?? null },
    sheet: true,
    render: renderWith(dialogViews, (v, box, answer) => {
      // The input wants a 'T' between date and time. A bound left undefined makes the drawing omit
      // that attribute.
      const input = {
        type: 'datetime-local' as const,
        value: toInput(initial),
        min: DATE_TIME.test(o.min) ? toInput(o.min) : undefined,
        max: DATE_TIME.test(o.max) ? toInput(o.max) : undefined,
      };
      v.drawPicker(
        box,
        o.title,
        input,
        () => answer(null),
        (picked) => {
          // Cutting to 16 characters drops seconds: '2024-05-01T09:30:00' becomes '2024-05-01
          // 09:30'. An emptied field fails the pattern and answers null.
          const text = picked.replace('T', ' ').slice(0, 16);
          // Clamped again because the input's min and max do not stop a value typed outside them.
          answer(DATE_TIME.test(text) ? clampDateTime(text, o.min, o.max) : null);
        },
      );
    }),
    cancel: () => null,
    fromTest(a) {
      if (a === 'cancel') return null;
      if (typeof a !== 'string' || !DATE_TIME.test(a)) throw new Error('dateTime answers "YYYY-MM-DD HH:mm" or "cancel"');
      // A test answer goes through the same clamp as a tapped one, so it may come back changed.
      return clampDateTime(a, o.min, o.max);
    },
  };
}

// ---- pictures ----

async function decode(file: Blob): Promise<ImageBitmap> {
  // Rejects when the file is no decodable image; the picker's `chosen` turns that into an empty
  // path.
  return createImageBitmap(file);
}

export function pictureSpec(o: PictureOptions, files: FileStore): ModalSpec<PickedPicture> {
  const w = o.width && o.width > 0 ? o.width : 200;
  const h = o.height && o.height > 0 ? o.height : 200;
  // Quality arrives as a percentage and the encoder takes a fraction: 80 becomes 0.8, while 0, 150
  // or nothing gives 0.5.
  const quality = o.quality && o.quality > 0 && o.quality <= 100 ? o.quality / 100 : 0.5;
  // Shared by chosen files and test fixtures, so both are scaled, encoded and stored alike.
  const store = async (source: CanvasImageSource & { width: number; height: number }): Promise<PickedPicture> => {
    const { toJpeg } = await dialogViews.load();
    const blob = await toJpeg(source, w, h, quality);
    const n = files.next('picked');
    const path = `local://picked/${n}.jpg`;
    // The file is added before the path is returned, so whoever receives the path can already find
    // it in the store.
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
    render: renderWith(dialogViews, (v, box, answer) => {
      // A failure in decoding, encoding or storing still answers, with the same empty path as
      // cancelling, so the modal is not left waiting.
      const chosen = async (file: File) => {
        try {
          answer(await store(await decode(file)));
        } catch {
          answer({ path: '' });
        }
      };
      v.drawPicture(box, camera, (file) => void chosen(file), () => answer({ path: '' }));
    }),
    cancel: () => ({ path: '' }),
    fromTest(a) {
      if (a === 'cancel') return { path: '' };
      if (typeof a !== 'string' || a === '') throw new Error('picture answers a fixture name or "cancel"');
      // Answers with a promise, since the drawing code may still have to load; the fixture canvas
      // needs no decoding and goes straight to `store`.
      return dialogViews.load().then((v) => store(v.fixturePicture(a)));
    },
  };
}
