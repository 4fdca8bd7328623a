// The file browser in the in-memory test container: each open waits for the
// test's answer (a preset, or `answerPlugin('filePicker', …)` later). A file is
// reported with the path the host would give it, 'fail' reports null and
// 'cancel' nothing, as the page half hands them on.
import type { FakePluginFactory } from '../kit';
import { pickedFilePath, readFilePickerTestAnswer, readFileReport, type FilePickerPlugin } from './definitions';

export const fakeFilePicker: FakePluginFactory<FilePickerPlugin> = (ctx) => {
  let picked = 0;
  return {
    open(onReport) {
      void ctx.ask('open', []).then((answer) => {
        const given = readFilePickerTestAnswer(answer);
        if (given === 'cancel') return;
        if (given === 'fail') onReport(null);
        else onReport(readFileReport({ status: true, url: pickedFilePath(++picked, given.name) }));
      });
    },
    close() {
      ctx.record('close', []);
    },
  };
};
