// The picture row of the person forms and of the activity form: 拍照 or 打开相册, a small
// edited picture, and its upload at once. What is posted and which reply fields count is the
// including form's: a new person's picture is kept as a value the record sends later, an
// existing user's is set by the server at once, and an activity's cover (upload_attach, part
// `file`) shows `attachment` and keeps `file_location` for the add. The preview always shows
// the picture the value belongs to: a reply to a choice older than the latest is ignored, a
// failed latest upload leaves the earlier picture and value, and while the latest upload runs
// there is no value to send.
import { container, type PictureOptions } from '../../container/page';
import type { DataOf, Operation } from '../../api/operation';
import { PASS_SILENT, post } from './post';
import type { InputOf } from './request';
import { safePicture } from './picture';
import { guardTaps } from './taps';
import { text } from './values';

/** The picture sheet: 拍照 is button 1, 打开相册 button 2, 取消 button 3. */
export const PICTURE_SHEET = { cancel: '取消', buttons: ['拍照', '打开相册'] };

export function pictureSource(index: number): 'camera' | 'album' | null {
  return index === 1 ? 'camera' : index === 2 ? 'album' : null;
}

/** The picker's settings: edited, 200 × 200 at quality 50; a photo just taken is also kept in the album. */
export function pictureOptions(source: 'camera' | 'album'): PictureOptions {
  return { source, allowEdit: true, quality: 50, width: 200, height: 200, saveToAlbum: source === 'camera' };
}

/** The names of the reply's text fields. */
type TextField<D> = { [K in keyof D]-?: D[K] extends string ? K : never }[keyof D] & string;

export interface PictureUpload<O extends Operation> {
  op: O;
  /** Sent beside the file (the request layer adds the token). */
  fields: InputOf<O>;
  /** The file part's name. */
  part: string;
  /** The reply's field the preview shows. */
  shows: TextField<DataOf<O>>;
  /** The reply's field the form keeps as its picture value; none when the server keeps the picture itself. */
  keeps?: TextField<DataOf<O>>;
  /** A tap while an upload runs is ignored; otherwise each choice uploads, and the latest one counts. */
  oneAtATime?: boolean;
  /** Told of each success that the preview shows. */
  uploaded?: (data: DataOf<O>) => void;
}

export interface PictureRow {
  /** The value a save sends: the kept field of the latest choice's success; '' while that choice uploads. */
  value(): string;
  /** The whole sequence, as a tap on the row runs it. */
  choose(): Promise<void>;
}

async function pickPath(): Promise<string> {
  const { index } = await container.actionSheet(PICTURE_SHEET);
  const source = pictureSource(index);
  if (source === null) return '';
  const { path } = await container.pickPicture(pictureOptions(source));
  return path;
}

/** Shows an address in the preview; one that may not be shown leaves the preview as it is. */
export function showPicture(preview: HTMLImageElement, address: unknown): void {
  const picture = safePicture(address);
  if (picture) preview.src = picture;
}

/** Makes `row` the picture row of its form, with `preview` its picture; the row's taps run the sequence. */
export function pictureRow<O extends Operation>(row: HTMLElement, preview: HTMLImageElement, upload: PictureUpload<O>): PictureRow {
  let kept = '';
  /** Counts the choices that started an upload; only the latest one's reply is taken. */
  let latest = 0;
  let uploading = false;

  async function send(path: string): Promise<void> {
    const mine = ++latest;
    uploading = true;
    const outcome = await post(upload.op, upload.fields, { ...PASS_SILENT, files: { [upload.part]: path } });
    if (mine !== latest) return;
    uploading = false;
    if (outcome.kind === 'ok') {
      const data = outcome.data as Record<string, unknown>;
      showPicture(preview, data[upload.shows]);
      if (upload.keeps !== undefined) kept = text(data[upload.keeps]);
      upload.uploaded?.(outcome.data);
    } else if (outcome.kind === 'refused') {
      void container.alert({ msg: outcome.msg });
    }
  }

  // the sheet and the picker open once per tap; in one-at-a-time mode the upload holds the row too
  const pickOnce = guardTaps(row, pickPath);
  const choose = upload.oneAtATime
    ? guardTaps(row, async () => {
        const path = await pickPath();
        if (path) await send(path);
      })
    : async () => {
        const path = await pickOnce();
        if (path) await send(path);
      };

  row.addEventListener('click', () => void choose());
  return {
    value: () => (uploading ? '' : kept),
    choose: async () => {
      await choose();
    },
  };
}
