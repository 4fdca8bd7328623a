// Page half of the dialog box: a messenger to the host's box that hands the
// page only a button, 'left' or 'right'.
import type { Json } from '../../api';
import { registerPagePlugin } from '../kit';
import { DIALOG, dialogOptions, readDialogButton } from './definitions';

registerPagePlugin(DIALOG, (ctx) => ({
  open(options, onButton) {
    const sent = JSON.parse(JSON.stringify(dialogOptions(options))) as Json;
    void ctx.callHost('open', [sent], (value) => {
      const button = readDialogButton(value);
      if (button) onButton(button);
    });
  },
  close(name) {
    void ctx.callHost('close', [String(name)]);
  },
}));
