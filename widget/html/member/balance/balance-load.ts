// The app-wide event that has the balance window load its balance again. It is sent
// whenever the window would come forward with an old one: when the balance has moved
// (a top-up paid, a withdrawal taken) and when 余额 is opened again over a window
// kept from before. A window not open yet loads its balance as it starts.
import { $App } from '../../../script/app';

export const BALANCE_LOAD_EVENT = 'balance_load';

/** Asks an open balance window to load its balance again. */
export function reloadBalance(): void {
  $App.SendEvent(BALANCE_LOAD_EVENT);
}

/** On the balance window: runs `load` each time the balance is asked for again. */
export function onBalanceReload(load: () => void): void {
  $App.AddEvent(BALANCE_LOAD_EVENT, () => load());
}
