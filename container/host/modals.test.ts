/*
 * Drives ModalQueue through real DOM elements and checks each way a modal can end: a click, the
 * back key, its own page, a test answer or a preset. Every ending settles the promise that `open`
 * returned and writes the answer to the notice log. Only the head of the queue is drawn, and
 * ending it draws the next at once, which is why the tests can click the following modal without
 * waiting.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { actionSheetSpec, alertSpec, dialogViews } from './dialogs';
import { Log, type NoticeRecord } from './logs';
import { ModalQueue, type ModalSpec } from './modals';

const origin = { win: 'main', frame: 'index' };

function queue() {
  const layer = document.createElement('div');
  document.body.appendChild(layer);
  const log = new Log<NoticeRecord>();
  return { q: new ModalQueue(layer, log), layer, log };
}

describe('modal queue', () => {
  // the modals' drawing loads with the first one shown; these tests read it from the start
  beforeAll(() => dialogViews.load());

  it('shows one modal at a time, in order', async () => {
    const { q, layer } = queue();
    const sheet = q.open(actionSheetSpec({ title: '请选择', cancel: '取消', buttons: ['男', '女'] }), origin);
    const alert = q.open(alertSpec({ msg: '保存失败' }), origin);
    expect(q.list().map((m) => [m.kind, m.open])).toEqual([['actionSheet', true], ['alert', false]]);
    expect(layer.textContent).toContain('男');
    expect(layer.textContent).not.toContain('保存失败');

    (layer.querySelectorAll('.sheet-button')[1] as HTMLButtonElement).click();
    // Indexes count from 1, so the second button, at position 1 in the DOM list, answers 2.
    expect(await sheet).toEqual({ index: 2 });
    expect(layer.textContent).toContain('保存失败');
    (layer.querySelector('button') as HTMLButtonElement).click();
    expect(await alert).toBeNull();
    expect(q.isOpen).toBe(false);
  });

  it('answers the back key and the dim area with the cancel index', async () => {
    const { q, layer, log } = queue();
    const first = q.open(actionSheetSpec({ cancel: '取消', buttons: ['拍照', '打开相册'] }), origin);
    const second = q.open(actionSheetSpec({ cancel: '取消', buttons: ['删除'] }), origin);
    expect(q.cancelOpen()).toBe(true);
    // Cancel takes the index after the last button: 3 for two buttons, 2 for one.
    expect(await first).toEqual({ index: 3 });
    // The first backdrop was removed when its modal ended, so this finds the second one's.
    (layer.querySelector('.modal-backdrop') as HTMLElement).click();
    expect(await second).toEqual({ index: 2 });
    expect(q.cancelOpen()).toBe(false);
    expect(log.all().map((n) => [n.answer, n.answeredBy])).toEqual([
      [{ index: 3 }, 'backKey'],
      [{ index: 2 }, 'user'],
    ]);
  });

  it('lets a modal’s page close it, shown or still waiting, and the next one shows', async () => {
    const { q, layer, log } = queue();
    const closers: ((value: string) => void)[] = [];
    const boxSpec = (text: string): ModalSpec<string> => ({
      kind: 'dialog',
      text,
      info: {},
      render: (box) => void (box.textContent = text),
      cancel: () => 'cancelled',
      fromTest: () => 'test',
      // The queue hands over `close` during `open`, even for a modal that has to wait, so
      // `closers` follows the order of opening.
      closable: (close) => void closers.push(close),
    });
    const first = q.open(boxSpec('第一个'), origin);
    const waiting = q.open(boxSpec('第二个'), origin);
    const alert = q.open(alertSpec({ msg: '保存失败' }), origin);
    // The second modal is still waiting, so it leaves the queue without being drawn and the first
    // stays on screen.
    closers[1]('closed');
    expect(await waiting).toBe('closed');
    expect(layer.textContent).toContain('第一个');
    closers[0]('closed too');
    expect(await first).toBe('closed too');
    expect(layer.textContent).toContain('保存失败');
    // a close after the modal has ended changes nothing
    closers[0]('again');
    expect(q.list().map((m) => m.kind)).toEqual(['alert']);
    // Records are added on opening and filled in on answering, so they keep the opening order
    // although the second modal ended first.
    expect(log.all().map((n) => [n.text, n.answer, n.answeredBy])).toEqual([
      ['第一个', 'closed too', 'page'],
      ['第二个', 'closed', 'page'],
      ['保存失败', undefined, undefined],
    ]);
    await q.answer('alert', null);
    await alert;
  });

  it('test answers must fit the open kind; presets answer the next one', async () => {
    const { q } = queue();
    const alert = q.open(alertSpec({ msg: 'x' }), origin);
    await expect(q.answer('actionSheet', 1)).rejects.toThrow('no open actionSheet');
    // A preset waits under its kind until such a modal is shown, so the open alert is not touched
    // by it.
    q.preset('actionSheet', 2);
    await q.answer('alert', null);
    await alert;
    await expect(q.open(actionSheetSpec({ cancel: '取消', buttons: ['a', 'b'] }), origin)).resolves.toEqual({ index: 2 });
    // The preset was used up by the sheet before, so this one stays open for an explicit answer.
    const later = q.open(actionSheetSpec({ cancel: '取消', buttons: ['a'] }), origin);
    // One button plus cancel allows 1 and 2. The refusal comes before the modal is finished, so it
    // is still open for the valid answer that follows.
    await expect(q.answer('actionSheet', 3)).rejects.toThrow('indexes 1..2');
    await q.answer('actionSheet', 2);
    expect(await later).toEqual({ index: 2 });
  });
});
