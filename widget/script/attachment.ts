// The one attachment of a log form: 上传附件 opens the file browser, the picked
// path waits 500 ms under `pat`, its extension is checked and the file uploaded.
// The task log form and the work log form differ in what counts as a pick, the
// extensions, the time-out and what a reply shows. Only a successful reply to the
// latest pick replaces the id held; the reply of an earlier pick is dropped, and
// executables are never sent.
import { container } from '../../container/page';
import type { FileReport } from '../../container/plugins/file-picker/definitions';
import '../../container/plugins/file-picker/page';
import { addTaskLogAttach } from '../../api/task';
import { $App } from './app';
import { post, SILENT } from './post';

/** Where the picked path waits until its upload reads it. */
export const PICKED_PATH_KEY = 'pat';
/** 5 while a work log's upload is on its way, 0 once its reply came. */
export const WORK_UPLOAD_KEY = 'back';
export const HAND_OFF_MS = 500;

export type AttachmentVariant = 'taskLog' | 'workLog';

interface Variant {
  /** Whether a report of the file browser is a pick. */
  picks(report: FileReport): report is NonNullable<FileReport>;
  /** Upper-case extensions sent. */
  extensions: readonly string[];
  /** Seconds the upload waits; the standard time-out when absent. */
  timeout?: number;
  uploaded(): void;
  refused(msg: string): void;
  /** Marks the upload under `back`. */
  marksUpload: boolean;
}

const VARIANTS: Record<AttachmentVariant, Variant> = {
  taskLog: {
    picks: (report): report is NonNullable<FileReport> => report !== null,
    extensions: ['.TXT', '.ZIP', '.RAR', '.PNG'],
    uploaded: () => $App.toast('上传成功'),
    refused: (msg) => void container.alert({ msg }),
    marksUpload: false,
  },
  workLog: {
    picks: (report): report is NonNullable<FileReport> => report?.status === true,
    extensions: ['.TXT', '.ZIP', '.RAR'],
    timeout: 30,
    uploaded: () => undefined,
    refused: () => $App.toast('错误-102'),
    marksUpload: true,
  },
};

/** From the last "." of the path to its end, in upper case; the whole path when it has none. */
export function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return (dot < 0 ? path : path.slice(dot)).toUpperCase();
}

/** Whether a form of this variant sends the file at `path`. */
export function acceptsPath(path: string, variant: AttachmentVariant): boolean {
  return VARIANTS[variant].extensions.includes(extensionOf(path));
}

export interface Attachment {
  /** 上传附件: the whole sequence, from the file browser to the reply. */
  pick(): void;
  /** The id a log sends as `attach_ids`: the latest successful upload's, '' before any. */
  held(): string;
}

export function attachment(variant: AttachmentVariant): Attachment {
  const rules = VARIANTS[variant];
  let held = '';
  /** Counts the picks; only the latest one's upload and reply count. */
  let latest = 0;

  async function upload(pick: number): Promise<void> {
    if (pick !== latest) return;
    const path = container.storage.getText(PICKED_PATH_KEY) ?? '';
    if (!acceptsPath(path, variant)) {
      $App.toast('未开放此格式的上传');
      return;
    }
    if (rules.marksUpload) container.storage.setText(WORK_UPLOAD_KEY, 5);
    const outcome = await post(addTaskLogAttach, {}, { ...SILENT, files: { file: path }, ...(rules.timeout ? { timeout: rules.timeout } : {}) });
    if (rules.marksUpload && outcome.kind !== 'failed') container.storage.setText(WORK_UPLOAD_KEY, 0);
    if (pick !== latest) return;
    if (outcome.kind === 'ok') {
      held = String(outcome.data.attach_id);
      rules.uploaded();
    } else if (outcome.kind === 'refused') {
      rules.refused(outcome.msg);
    }
  }

  return {
    pick() {
      const browser = container.plugin('filePicker');
      browser.open((report) => {
        browser.close();
        if (!rules.picks(report)) {
          $App.toast('文件管理器打不开');
          return;
        }
        container.storage.setText(PICKED_PATH_KEY, report.url);
        $App.toast('上传准备中');
        const pick = ++latest;
        setTimeout(() => void upload(pick), HAND_OFF_MS);
      });
    },
    held: () => held,
  };
}
