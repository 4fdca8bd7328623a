// The dialog box in the in-memory test container. Boxes show one at a time, in
// the order opened, as the host's modal queue shows them; the test answers the
// one that shows (`answerDialog`, or a preset for the next): a button reaches
// the page once and the box stays until the page closes it, 'outside' closes
// it without a report where the page allows it.
import type { FakeAnswers, FakePluginFactory } from '../kit';
import { dialogOptions, readDialogTestAnswer, type DialogButton, type DialogOptions, type DialogPlugin, type DialogTestAnswer } from './definitions';

export interface DialogState {
  /** The box that shows, or null. */
  open: DialogOptions | null;
  /** The button it reported, if any. */
  reported: DialogButton | null;
  /** How many boxes the page has opened. */
  opens: number;
}

export interface FakeDialog extends DialogPlugin, FakeAnswers {
  state(): DialogState;
}

interface Box {
  options: DialogOptions;
  reported: DialogButton | null;
  onButton(button: DialogButton): void;
}

export const fakeDialog: FakePluginFactory<FakeDialog> = (ctx) => {
  let boxes: Box[] = [];
  const presets: DialogTestAnswer[] = [];
  let opens = 0;

  const act = (box: Box, answer: DialogTestAnswer) => {
    if (boxes[0] !== box) return;
    if (answer === 'outside') {
      if (box.options.tapOutsideCloses) remove((b) => b === box);
    } else if (!box.reported) {
      box.reported = answer;
      box.onButton(answer);
    }
  };
  // a preset answers a box when it comes to show, after the page's call has returned
  const shows = () => {
    const box = boxes[0];
    const preset = box && presets.shift();
    if (preset) queueMicrotask(() => act(box, preset));
  };
  const remove = (which: (box: Box) => boolean) => {
    const front = boxes[0];
    boxes = boxes.filter((b) => !which(b));
    if (boxes[0] !== front) shows();
  };

  return {
    open(given, onButton) {
      const options = dialogOptions(given);
      ctx.record('open', [options]);
      opens++;
      remove((b) => b.options.name === options.name);
      boxes.push({ options, reported: null, onButton });
      if (boxes.length === 1) shows();
    },
    close(name) {
      ctx.record('close', [name]);
      remove((b) => b.options.name === name);
    },
    testAnswer(answer) {
      const given = readDialogTestAnswer(answer);
      if (!boxes[0]) throw new Error('no dialog box shows');
      act(boxes[0], given);
    },
    testPreset(answer) {
      presets.push(readDialogTestAnswer(answer));
    },
    state: () => ({ open: boxes[0] ? structuredClone(boxes[0].options) : null, reported: boxes[0]?.reported ?? null, opens }),
  };
};
