// Host half of the dialog box: it registers at once and brings the boxes
// (boxes.ts) with the first call, so the host's start does not carry them.
import type { PluginName } from '../../api';
import { onDemand, registerHostPlugin } from '../kit';

// the name only: the definitions come with the boxes
const DIALOG: PluginName = 'dialog';

const boxes = onDemand(() => import('./boxes'));
let loaded: Awaited<ReturnType<typeof boxes.load>> | null = null;
const load = async () => (loaded = await boxes.load()).dialogBoxes;

registerHostPlugin(DIALOG, {
  call: async (method, args, ctx) => (await load()).call(method, args, ctx),
  testAnswer: async (answer) => (await load()).testAnswer(answer),
  testPreset: async (answer) => (await load()).testPreset(answer),
  reads: { dialogs: () => loaded?.dialogBoxes.reads.dialogs?.() ?? [] },
});
