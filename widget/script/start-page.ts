// How a screen starts once the container has made it ready: the Android back key
// and the status bar as most screens want them, then the screen's own start.
import { container, type StatusBarOptions } from '../../container/page';
import { $App } from './app';

/** The white status bar of the screens under a header. */
export const LIGHT_STATUS_BAR: StatusBarOptions = { style: 'light', color: '#fff' };

export interface PageStart {
  /** true: the back key toasts once and a second press closes the app ($App.keyback);
   *  false leaves it to another page or listener. Default true. */
  keyback?: boolean;
  /** The status bar to set; false leaves it as it is. Default the white one. */
  statusBar?: StatusBarOptions | false;
}

export function startPage({ keyback = true, statusBar = LIGHT_STATUS_BAR }: PageStart = {}, fn?: () => void): void {
  $App.ready(() => {
    if (keyback) $App.keyback();
    if (statusBar) container.setStatusBar(statusBar);
    fn?.();
  });
}
