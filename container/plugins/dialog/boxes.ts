// The host's dialog boxes: each open shows a box in the host's modal queue,
// where the back key closes it. A button is reported to the page once and the
// box stays until the page closes it by name; a tap outside (where the page
// allows it) closes it without a report. The test handle taps what the open
// box shows. This loads with the first call; the drawing with the first box shown.
import type { Json } from '../../api';
import type { HostPlugin, HostPluginContext, ModalSpec, PageOrigin } from '../kit';
import { DIALOG, dialogOptions, readDialogTestAnswer, type DialogButton, type DialogOptions, type DialogTestAnswer } from './definitions';

// a plain import rather than the kit's onDemand, which would split out of the host's start
let drawing: Promise<typeof import('./box')> | null = null;
const drawn = () => (drawing ??= import('./box').catch((err: unknown) => {
  drawing = null;
  throw err;
}));

/** A box a page opened and has not closed. */
interface OpenDialog {
  origin: PageOrigin;
  options: DialogOptions;
  /** The button reported, once one was tapped. */
  reported: DialogButton | null;
  /** What a finger can do while the box shows; null while it waits behind another modal. */
  shown: { tap(button: DialogButton): void; outside(): void } | null;
  close(): void;
}

const dialogs: OpenDialog[] = [];
const presets: DialogTestAnswer[] = [];

const samePage = (a: PageOrigin, b: PageOrigin) => a.win === b.win && a.frame === b.frame;

function act(dialog: OpenDialog, answer: DialogTestAnswer): void {
  if (answer === 'outside') dialog.shown?.outside();
  else dialog.shown?.tap(answer);
}

function dialogSpec(dialog: OpenDialog, ctx: HostPluginContext): ModalSpec<DialogButton | null> {
  const { options } = dialog;
  // What the log keeps as the box's answer: the button reported, or null.
  const outcome = () => dialog.reported;
  return {
    kind: DIALOG,
    text: options.content,
    info: { name: options.name, content: options.content, left: options.left, right: options.right, tapOutsideCloses: options.tapOutsideCloses },
    dimCancels: options.tapOutsideCloses,
    cancel: outcome,
    fromTest() {
      throw new Error('the dialog is answered through dialog(): a button stays open until its page closes it');
    },
    closable(close) {
      dialog.close = () => close(outcome());
    },
    render(el, answer) {
      dialog.shown = {
        tap(button) {
          if (dialog.reported) return;
          dialog.reported = button;
          ctx.report(button);
        },
        outside() {
          if (options.tapOutsideCloses) answer(outcome());
        },
      };
      drawn().then(
        (view) => {
          // a box closed before its drawing arrived is not drawn
          if (el.isConnected) view.drawDialog(el, options, (button) => dialog.shown?.tap(button));
        },
        (err: unknown) => console.error(err),
      );
      const preset = presets.shift();
      if (preset) queueMicrotask(() => act(dialog, preset));
    },
  };
}

async function open(args: Json[], ctx: HostPluginContext): Promise<Json> {
  const options = dialogOptions(args[0]);
  // a page's box of the same name gives way to the new one
  for (const old of dialogs.filter((d) => samePage(d.origin, ctx.origin) && d.options.name === options.name)) old.close();
  const dialog: OpenDialog = { origin: ctx.origin, options, reported: null, shown: null, close: () => undefined };
  dialogs.push(dialog);
  try {
    return await ctx.modal(dialogSpec(dialog, ctx));
  } finally {
    dialog.shown = null;
    dialogs.splice(dialogs.indexOf(dialog), 1);
  }
}

function close(args: Json[], ctx: HostPluginContext): Json {
  const name = typeof args[0] === 'string' ? args[0] : '';
  for (const dialog of dialogs.filter((d) => samePage(d.origin, ctx.origin) && d.options.name === name)) dialog.close();
  return null;
}

export const dialogBoxes: Required<Pick<HostPlugin, 'call' | 'testAnswer' | 'testPreset' | 'reads'>> = {
  call(method, args, ctx) {
    if (method === 'open') return open(args, ctx);
    if (method === 'close') return close(args, ctx);
    return null;
  },
  testAnswer(answer) {
    const given = readDialogTestAnswer(answer);
    const shown = dialogs.find((d) => d.shown);
    if (!shown) throw new Error('no dialog box shows');
    act(shown, given);
  },
  testPreset(answer) {
    presets.push(readDialogTestAnswer(answer));
  },
  reads: {
    dialogs: () => dialogs.map((d) => ({ ...d.options, origin: d.origin, reported: d.reported, shown: d.shown !== null })),
  },
};
