// The connection as a screen meets it: the offline banner and its tap, the
// pull-down refresh with its "刷新成功" notice and the next page at the end of
// the page, each run only while the phone is online.
import { container } from '../../container/page';
// the refresh header and the scroll-to-end event of the page API
import '../../container/page-lists';
import { windows } from './windows/notices';

export interface LayerRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The rect of the refresh notice: all zero, so the notice frame fills the window. */
export const layer_config: LayerRect = { x: 0, y: 0, w: 0, h: 0 };

const BANNER_ID = 'no_network';
const OFFLINE_TEXT = '网络不给力，快去检查网络设置吧。';
export const REFRESHED_TEXT = '刷新成功';

/** The offline banner: shown, or added once at the end of the page. */
function showBanner(): void {
  const banner = document.getElementById(BANNER_ID);
  if (banner) {
    banner.classList.remove('hide');
    return;
  }
  const el = document.createElement('div');
  el.id = BANNER_ID;
  el.className = 'no_network';
  const icon = document.createElement('span');
  icon.className = 'no_network_bg';
  el.append(OFFLINE_TEXT, icon);
  el.addEventListener('click', () => set_network());
  document.body.append(el);
}

/** Pull-down header mode: its animation ends when the phone is offline. */
export const MODE_PULL = 11;
/** End-of-list mode: offline shows the banner only. */
export const MODE_MORE = 1;

/** Online: runs `handler`. Offline: the mode's step (a function, or 11 ends the pull header) and the banner. */
export function has_network(mode: number | (() => void), handler?: () => void): void {
  if (container.device().connectionType === 'none') {
    if (typeof mode === 'function') mode();
    else if (mode === MODE_PULL) container.refresh.done();
    showBanner();
    return;
  }
  if (typeof handler === 'function') handler();
}

/** Shows the banner when the connection goes and hides it when it comes back (nothing reloads). */
export function api_ready(): void {
  container.onSystem('offline', () => showBanner());
  container.onSystem('online', (event) => {
    document.getElementById(BANNER_ID)?.classList.add('hide');
    if (event) container.storage.setText('is_network', event.connectionType);
  });
}

/** Installs the pull-down header: each pull made online runs `handler` and shows "刷新成功" at once. */
export function pullToRefresh(handler: () => void): void {
  container.refresh.install(
    { background: 'transparent', textColor: '#666', pullText: '下拉刷新', releaseText: '释放刷新' },
    () =>
      has_network(MODE_PULL, () => {
        handler();
        container.refresh.done();
        showError_top(REFRESHED_TEXT, layer_config);
      }),
  );
}

/** A pull started from code; one made before `pullToRefresh` runs its handler once it is installed. */
export function startRefresh(): void {
  container.refresh.start();
}

/** Runs `handler` when the page is scrolled to its end while online. */
export function scrollToBottomLoadMore(handler: () => void): void {
  container.onSystem('scrollToEnd', () => has_network(MODE_MORE, handler), { threshold: 10 });
}

/** The banner's tap: the Wi-Fi settings on Android, a help screen on iOS. */
export function set_network(): void {
  const system = container.device().systemType;
  if (system === 'android') {
    container.openSettings('android.settings.WIFI_SETTINGS');
  } else if (system === 'ios') {
    windows.commonality_tit.open({
      page: { color: 1, tit: '网络无法连接', frame: { name: windows.ios_on_network.name, url: windows.ios_on_network.page, rect: {} } },
    });
  }
}

/** (Re)opens the notice frame `alert_layer` with `text`; a notice still showing is closed first. */
export function showError_top(text: string, rect: LayerRect): void {
  container.closeFrame('alert_layer');
  windows.alert_layer.open({
    rect: { x: rect.x, y: rect.y, w: rect.w, h: rect.h },
    background: 'transparent',
    bounce: false,
    scrollBars: false,
    passThrough: true,
    params: { str: text },
  });
}
