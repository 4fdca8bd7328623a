// The notice frame `alert_layer`: shows its `str`, fades in, starts fading
// out after 2000 ms and closes its own frame when the fade is over.
import { container } from '../../container/page';
import { text } from '../script/values';
import { windows } from '../script/windows/notices';

export const SHOW_MS = 2000;
export const FADE_MS = 600;

container.onReady(() => {
  const box = document.getElementById('alert_layer_box') as HTMLElement;
  box.textContent = text(windows.alert_layer.read().str);
  // lay the box out at opacity 0 first, so the change to 1 is animated
  void box.offsetWidth;
  box.classList.add('shown');
  setTimeout(() => {
    box.classList.remove('shown');
    setTimeout(() => container.closeFrame(), FADE_MS);
  }, SHOW_MS);
});
