// Host modals cover the phone one at a time; later ones wait in order. The
// back key answers the open one as its cancel. Every modal and its answer go
// to the notice log. Plug-ins (scanner, payment sheet, pickers) use the same
// queue, so the test handle answers them all the same way.
import type { Json, JsonRecord } from '../api';
import type { ModalSpec, PageOrigin } from '../plugins/kit';
import type { AnsweredBy, Log, NoticeRecord } from './logs';

export type { ModalSpec };

interface Entry {
  spec: ModalSpec<unknown>;
  origin: PageOrigin;
  record: NoticeRecord;
  resolve(value: unknown): void;
  el?: HTMLElement;
}

export interface ModalInfo {
  kind: string;
  info: JsonRecord;
  origin: PageOrigin;
  open: boolean;
}

export class ModalQueue {
  private queue: Entry[] = [];
  private presets = new Map<string, unknown[]>();

  constructor(
    private layer: HTMLElement,
    private log: Log<NoticeRecord>,
  ) {}

  open<A>(spec: ModalSpec<A>, origin: PageOrigin): Promise<A> {
    return new Promise<A>((resolve) => {
      const record = this.log.add({ kind: spec.kind, text: spec.text, at: Date.now(), origin, info: spec.info });
      const entry: Entry = { spec: spec as ModalSpec<unknown>, origin, record, resolve: resolve as (v: unknown) => void };
      this.queue.push(entry);
      spec.closable?.((value) => this.withdraw(entry, value));
      if (this.queue.length === 1) this.show();
    });
  }

  get isOpen(): boolean {
    return this.queue.length > 0;
  }

  /** The back key: answers the open modal as its cancel. False when none is open. */
  cancelOpen(): boolean {
    const entry = this.queue[0];
    if (!entry) return false;
    this.finish(entry, entry.spec.cancel(), 'backKey');
    return true;
  }

  /** Test handle: answers the open modal, which must be of this kind. */
  async answer(kind: string, answer: unknown): Promise<void> {
    const entry = this.queue[0];
    if (!entry || entry.spec.kind !== kind) {
      throw new Error(`no open ${kind} (open: ${entry ? entry.spec.kind : 'none'})`);
    }
    const value = await entry.spec.fromTest(answer);
    if (this.queue[0] === entry) this.finish(entry, value, 'test');
  }

  /** Test handle: the next modal of this kind to show is answered with it at once. */
  preset(kind: string, answer: unknown): void {
    const list = this.presets.get(kind) ?? [];
    list.push(answer);
    this.presets.set(kind, list);
  }

  list(): ModalInfo[] {
    return this.queue.map((e, i) => ({ kind: e.spec.kind, info: e.spec.info, origin: e.origin, open: i === 0 }));
  }

  /** Closing the app drops every modal unanswered. */
  clear(): void {
    this.queue = [];
    this.layer.replaceChildren();
  }

  private show(): void {
    const entry = this.queue[0];
    if (!entry) return;
    const backdrop = document.createElement('div');
    backdrop.className = entry.spec.sheet ? 'modal-backdrop sheet' : 'modal-backdrop';
    backdrop.dataset.modal = entry.spec.kind;
    const box = document.createElement('div');
    box.className = entry.spec.sheet ? 'modal-sheet' : 'modal-box';
    backdrop.appendChild(box);
    backdrop.addEventListener('click', (e) => {
      if (e.target === backdrop && entry.spec.dimCancels) this.finish(entry, entry.spec.cancel(), 'user');
    });
    entry.el = backdrop;
    this.layer.appendChild(backdrop);
    entry.spec.render(box, (value) => this.finish(entry, value, 'user'));
    void this.applyPreset(entry);
  }

  private async applyPreset(entry: Entry): Promise<void> {
    const list = this.presets.get(entry.spec.kind);
    if (!list || list.length === 0) return;
    const answer = list.shift();
    const value = await entry.spec.fromTest(answer);
    if (this.queue[0] === entry) this.finish(entry, value, 'preset');
  }

  /** A modal its page closed: shown, the next one shows; still waiting, it never shows. */
  private withdraw(entry: Entry, value: unknown): void {
    const at = this.queue.indexOf(entry);
    if (at === 0) this.finish(entry, value, 'page');
    else if (at > 0) {
      this.queue.splice(at, 1);
      this.settle(entry, value, 'page');
    }
  }

  private finish(entry: Entry, value: unknown, by: AnsweredBy): void {
    if (this.queue[0] !== entry) return;
    this.queue.shift();
    entry.el?.remove();
    this.settle(entry, value, by);
    this.show();
  }

  private settle(entry: Entry, value: unknown, by: AnsweredBy): void {
    entry.record.answer = (value === undefined ? null : value) as Json;
    entry.record.answeredAt = Date.now();
    entry.record.answeredBy = by;
    entry.resolve(value);
  }
}
