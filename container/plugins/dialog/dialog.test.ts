/*
 * Drives the dialog from three sides: the host half against a small modal queue built here, the
 * page half against a recorded host call, and the test container's box against the same table of
 * cases as the host. The imports of './host' and './page' are there for their side effects, so
 * that the lookups by the name 'dialog' find both halves. The host half keeps its open boxes and
 * presets in module-level arrays that outlive a test, so a test that opens a box also has to close
 * it, or the next one would find it still listed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceInfo, Json } from '../../api';
import { createTestContainer } from '../../testing';
import { hostPlugin, pagePluginFactory, type HostPluginContext, type ModalSpec, type PageOrigin } from '../kit';
import type { DialogOptions, DialogPlugin } from './definitions';
import './host';
import './page';

/**
 * The base options of nearly every box here; a test spreads its own fields over them, so it states
 * only what it is about.
 */
const ROLL_CALL: DialogOptions = { name: 'alert', content: '该学生点到', left: '出勤', right: '缺课', tapOutsideCloses: true };
/**
 * Window and frame together identify a page; a box can be closed by name only from the same pair.
 */
const PAGE: PageOrigin = { win: 'stu_list_view_tit', frame: 'stu_list_view' };

/**
 * The host's modal queue as far as the box needs it: one shown at a time,
 * drawn into a backdrop; the dim area and the back key answer its cancel.
 */
function modalStage() {
  // The entry at index 0 is the one on screen and the rest wait in order of opening.
  const queue: { spec: ModalSpec<unknown>; backdrop: HTMLElement; end(value: unknown): void }[] = [];
  const show = () => {
    const entry = queue[0];
    // Makes show repeatable: it does nothing when the queue is empty or its head is already drawn,
    // so both a new entry and a finished one may call it.
    if (!entry || entry.backdrop.isConnected) return;
    document.body.appendChild(entry.backdrop);
    const box = document.createElement('div');
    box.className = 'modal-box';
    entry.backdrop.appendChild(box);
    // Rendered only after the box is in the document, because the host half skips its drawing when
    // the element is not connected by the time the drawing code arrives.
    entry.spec.render(box, (value) => entry.end(value));
  };
  const modal = <A,>(spec: ModalSpec<A>) =>
    new Promise<A>((resolve) => {
      const backdrop = document.createElement('div');
      backdrop.className = 'modal-backdrop';
      const entry = {
        spec: spec as ModalSpec<unknown>,
        backdrop,
        end(value: unknown) {
          const at = queue.indexOf(entry);
          // An entry ends once; a later answer from a close, a tap or the back key finds it gone
          // and is ignored.
          if (at < 0) return;
          queue.splice(at, 1);
          backdrop.remove();
          resolve(value as A);
          // The next box appears only after the finished one has left both the queue and the
          // document.
          show();
        },
      };
      backdrop.addEventListener('click', (e) => {
        // Clicks inside the box bubble up to the backdrop too; the target check keeps a tap on a
        // button or the text from counting as a tap outside.
        if (e.target === backdrop && spec.dimCancels) entry.end(spec.cancel());
      });
      queue.push(entry);
      // The close function is handed over before the box is first shown, so a box still waiting in
      // the queue can be closed as well.
      spec.closable?.((value) => entry.end(value));
      show();
    });
  return {
    modal,
    // Counts waiting boxes along with the visible one.
    shown: () => queue.length,
    // Unlike the dim area, the back key does not ask dimCancels, so it closes a box that refuses
    // taps outside.
    backKey: () => queue[0]?.end(queue[0].spec.cancel()),
    outside: () => document.querySelector<HTMLElement>('.modal-backdrop')!.click(),
  };
}

function hostHalf(stage = modalStage()) {
  const plugin = hostPlugin('dialog')!;
  const reports: Json[] = [];
  // The box code uses only origin, report and modal of this context; the other members are bare
  // stubs to satisfy the type.
  const ctx = (origin: PageOrigin): HostPluginContext => ({
    origin,
    report: (value) => reports.push(value),
    device: () => ({}) as DeviceInfo,
    now: () => 0,
    modal: stage.modal,
    files: {} as never,
  });
  // The returned promise settles when the box closes, not when it appears, so a test that awaits
  // it before closing the box would hang.
  const open = (options: Partial<DialogOptions> = {}, origin = PAGE) =>
    plugin.call('open', [{ ...ROLL_CALL, ...options } as unknown as Json], ctx(origin)) as Promise<Json>;
  const close = (name: string, origin = PAGE) => plugin.call('close', [name], ctx(origin));
  return { plugin, stage, reports, open, close };
}

/**
 * The drawing code is loaded by a dynamic import, so the box appears some time after open;
 * throwing makes waitFor try again until it is there.
 */
const drawn = () => vi.waitFor(() => {
  const box = document.querySelector<HTMLElement>('[data-plugin="dialog"]');
  if (!box) throw new Error('no box yet');
  return box;
});
const button = (side: 'left' | 'right') => document.querySelector<HTMLButtonElement>(`.dialog-${side}`)!;

beforeEach(() => {
  // Clears only the document; boxes still listed in the host half are not touched by this.
  document.body.innerHTML = '';
});

describe('the dialog box, host half', () => {
  it('draws the content over its two buttons, in the look of the roll call', async () => {
    const h = hostHalf();
    void h.open();
    const box = await drawn();
    expect(box.querySelector('.dialog-content')!.textContent).toBe('该学生点到');
    expect([button('left').textContent, button('right').textContent]).toEqual(['出勤', '缺课']);
    expect([box.style.width, box.style.borderRadius]).toEqual(['280px', '6px']);
    const content = box.querySelector<HTMLElement>('.dialog-content')!.style;
    // Colours read back from a style object are serialised as rgb(), so the default #000 appears
    // in this form.
    expect([content.color, content.fontSize]).toEqual(['rgb(0, 0, 0)', '18px']);
    for (const side of ['left', 'right'] as const) {
      const s = button(side).style;
      expect([s.width, s.height, s.borderRadius, s.color, s.fontSize]).toEqual(['100px', '40px', '20px', 'rgb(255, 255, 255)', '16px']);
    }
    // Closes the box so that it does not stay in the host half's list for the following tests.
    h.stage.backKey();
  });

  it('takes the page’s styles over the defaults and shows text as text', async () => {
    const h = hostHalf();
    void h.open({ content: '<b>小明</b>', styles: { w: 300, left: { bg: '#333' }, content: { size: 20 } } });
    const box = await drawn();
    expect(box.querySelector('.dialog-content')!.textContent).toBe('<b>小明</b>');
    expect(box.querySelector('b')).toBeNull();
    // The left button was given only a background, so its width is still the default 100px: styles
    // merge field by field, not button by button.
    expect([box.style.width, button('left').style.background, button('left').style.width]).toEqual(['300px', 'rgb(51, 51, 51)', '100px']);
    expect(box.querySelector<HTMLElement>('.dialog-content')!.style.fontSize).toBe('20px');
    h.stage.backKey();
  });

  it('reports the first button tapped and stays until its page closes it by name', async () => {
    const h = hostHalf();
    const call = h.open();
    await drawn();
    button('left').click();
    button('right').click();
    button('left').click();
    // Three clicks give one report, because the box ignores taps once it has a reported button.
    expect(h.reports).toEqual(['left']);
    expect(h.stage.shown()).toBe(1);
    // another page's close, or another name, leaves it
    await h.close('alert', { win: 'other', frame: null });
    await h.close('confirm');
    expect(h.stage.shown()).toBe(1);
    await h.close('alert');
    // Closing answers the open call with the button reported earlier, or with null if there was
    // none.
    expect(await call).toBe('left');
    expect(h.stage.shown()).toBe(0);
  });

  it.each([
    ['a tap outside', (h: ReturnType<typeof hostHalf>) => h.stage.outside()],
    ['the back key', (h: ReturnType<typeof hostHalf>) => h.stage.backKey()],
  ])('closes on %s without a report', async (_name, act) => {
    const h = hostHalf();
    const call = h.open();
    await drawn();
    act(h);
    // Null is the outcome of a box without a reported button, whichever way it was closed.
    expect(await call).toBeNull();
    expect(h.reports).toEqual([]);
  });

  it('stays on a tap outside where the page does not allow it, and the back key still closes it', async () => {
    const h = hostHalf();
    const call = h.open({ tapOutsideCloses: false });
    await drawn();
    h.stage.outside();
    expect(h.stage.shown()).toBe(1);
    h.stage.backKey();
    expect(await call).toBeNull();
  });

  it('replaces the page’s open box of the same name, and closes one still waiting behind another', async () => {
    const h = hostHalf();
    const first = h.open({ content: '第一个' });
    await drawn();
    // Opening closes the older box of the same name before the new one is queued, so the first
    // call resolves to null and the two never wait behind each other.
    const second = h.open({ content: '第二个' });
    expect(await first).toBeNull();
    await vi.waitFor(() => expect(document.querySelector('.dialog-content')?.textContent).toBe('第二个'));
    const waiting = h.open({ name: 'other', content: '第三个' });
    // This box waits behind 'alert' and was never rendered, so the close has to reach it through
    // the function given at queueing.
    await h.close('other');
    expect(await waiting).toBeNull();
    expect(h.stage.shown()).toBe(1);
    await h.close('alert');
    expect(await second).toBeNull();
  });

  it('is answered through the test handle as a finger would, presets first', async () => {
    const h = hostHalf();
    await expect(h.plugin.testAnswer!('left')).rejects.toThrow(/no dialog box/);
    await expect(h.plugin.testPreset!('yes')).rejects.toThrow(/'left', 'right' or 'outside'/);
    await h.plugin.testPreset!('right');
    const first = h.open();
    // No one taps here: the preset is taken when the box renders and applied in a microtask,
    // without waiting for the drawing.
    await vi.waitFor(() => expect(h.reports).toEqual(['right']));
    await h.plugin.testAnswer!('left');
    expect(h.reports).toEqual(['right']);
    expect(h.plugin.reads!.dialogs()).toMatchObject([{ name: 'alert', origin: PAGE, reported: 'right', shown: true }]);
    await h.plugin.testAnswer!('outside');
    // A tap outside after a button closes the box, but the outcome remains the button.
    expect(await first).toBe('right');
    const second = h.open();
    await drawn();
    await h.plugin.testAnswer!('outside');
    // The preset was used up by the first box, so the second starts with nothing reported and
    // closes with null.
    expect(await second).toBeNull();
    expect(h.reports).toEqual(['right']);
    expect(h.plugin.reads!.dialogs()).toEqual([]);
  });
});

describe('the dialog box, page half', () => {
  it('sends the options and hands the page only a button', async () => {
    const sent: { method: string; args: Json[] }[] = [];
    let report: ((value: Json) => void) | undefined;
    const plugin = pagePluginFactory('dialog')!({
      callHost: (method, args, onReport) => {
        sent.push({ method, args });
        report = onReport;
        // Never settles, so the page half has to hand on buttons from the reports alone and not
        // from the result of the call.
        return new Promise(() => undefined);
      },
      device: () => ({}) as DeviceInfo,
      now: () => 0,
    }) as DialogPlugin;
    const heard: string[] = [];
    plugin.open({ ...ROLL_CALL, styles: { w: 280 } }, (b) => heard.push(b));
    // Values that are not a button are dropped. Both 'left' and 'right' come through here, as the
    // rule that only the first tap counts is kept by the host half.
    for (const value of ['left', 'middle', null, 1, 'right']) report!(value as Json);
    plugin.close('alert');
    expect(heard).toEqual(['left', 'right']);
    expect(sent).toEqual([
      { method: 'open', args: [{ ...ROLL_CALL, styles: { w: 280 } }] },
      { method: 'close', args: ['alert'] },
    ]);
  });
});

// The test container's box must answer as the host's does, or a screen's unit test passes on what the phone never does.
describe('the test container’s dialog box answers as the host’s', () => {
  type Step = 'left' | 'right' | 'outside' | 'close';
  // Each case holds a name, options over the roll call, the steps taken, the reports expected and
  // whether the box is still open afterwards. Both runs below read this one table, so a new case
  // is checked on both sides.
  const CASES: [string, Partial<DialogOptions>, Step[], string[], boolean][] = [
    ['a button', {}, ['left'], ['left'], true],
    ['the first of two buttons', {}, ['right', 'left'], ['right'], true],
    ['a tap outside', {}, ['outside'], [], false],
    ['a tap outside where the page does not allow it', { tapOutsideCloses: false }, ['outside', 'left'], ['left'], true],
    ['a button, then the page’s close', {}, ['left', 'close'], ['left'], false],
    ['a button, then a tap outside', {}, ['left', 'outside'], ['left'], false],
  ];

  it.each(CASES)('%s: the host', async (_name, options, steps, reports, open) => {
    const h = hostHalf();
    void h.open(options);
    await drawn();
    for (const step of steps) {
      if (step === 'close') await h.close('alert');
      else await h.plugin.testAnswer!(step);
    }
    expect(h.reports).toEqual(reports);
    expect(h.stage.shown()).toBe(open ? 1 : 0);
    // Closes the box in the cases that leave it open; with an empty queue it does nothing.
    h.stage.backKey();
  });

  it.each(CASES)('%s: the test container', async (_name, options, steps, reports, open) => {
    const tc = createTestContainer();
    const heard: string[] = [];
    tc.plugin('dialog').open({ ...ROLL_CALL, ...options }, (b) => heard.push(b));
    for (const step of steps) {
      // The steps run without waiting, since the test container's box can be answered as soon as
      // open returns.
      if (step === 'close') tc.plugin('dialog').close('alert');
      else tc.answerDialog(step);
    }
    expect(heard).toEqual(reports);
    expect(tc.dialogState().open !== null).toBe(open);
  });

  it('the test container applies a preset to the next box after the call, and shows boxes one at a time', async () => {
    const tc = createTestContainer();
    const heard: string[] = [];
    const dialog = tc.plugin('dialog');
    tc.presetPlugin('dialog', 'left');
    dialog.open(ROLL_CALL, (b) => heard.push(`a ${b}`));
    // Nothing is heard inside the open call itself; the preset arrives one microtask later, which
    // the await below lets pass.
    expect(heard).toEqual([]);
    await Promise.resolve();
    expect(heard).toEqual(['a left']);
    dialog.open({ ...ROLL_CALL, name: 'other', content: '下一个' }, (b) => heard.push(`b ${b}`));
    // The second box is counted in opens while the state still describes the first, which stays in
    // front until it is closed even though its button was reported.
    expect(tc.dialogState()).toMatchObject({ open: { content: '该学生点到' }, reported: 'left', opens: 2 });
    dialog.close('alert');
    tc.answerDialog('right');
    expect(heard).toEqual(['a left', 'b right']);
    expect(() => tc.answerDialog('middle' as never)).toThrow(/'left', 'right' or 'outside'/);
    dialog.close('other');
    expect(() => tc.answerDialog('left')).toThrow(/no dialog box/);
    // Only the page's own calls are recorded; the preset and the answers given through the test
    // handle do not appear.
    expect(tc.pluginCalls('dialog').map((c) => c.method)).toEqual(['open', 'open', 'close', 'close']);
  });
});
