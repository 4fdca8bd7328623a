// The phone the host draws: a screen of the profile's size centred on a
// desk (or filling a phone's own screen), the status bar strip that pages
// draw under, layers for modals and notices, the "closed" screen, the
// settings panel, and a strip of phone controls beside it for a person.
import { html, render, nothing } from 'lit-html';
import type { ConnectionType, StatusBarOptions, SystemType } from '../api';
import { statusText } from './status-style';

/**
 * Elements that Screen creates and places but never fills itself. They stay the same nodes for the
 * life of the Screen, so callers may keep references to them.
 */
export interface ScreenParts {
  windows: HTMLElement;
  modals: HTMLElement;
  notices: HTMLElement;
}

export interface ScreenControls {
  onBack(): void;
  onConnection(type: ConnectionType): void;
  onRestart(): void;
}

/**
 * The select in the controls lists its options in the order of these keys, and the Record type
 * makes the compiler demand a label for every connection type.
 */
const CONNECTION_LABELS: Record<ConnectionType, string> = {
  none: '无网络',
  wifi: 'WLAN',
  '2g': '2G',
  '3g': '3G',
  '4g': '4G',
  '5g': '5G',
  ethernet: '有线',
  unknown: '未知',
};

/**
 * An action without an entry here is shown under its raw name, so the panel also works for actions
 * nobody has listed.
 */
const SETTINGS_NAMES: Record<string, string> = {
  'android.settings.WIFI_SETTINGS': 'WLAN',
};

export class Screen {
  readonly parts: ScreenParts;
  private statusEl: HTMLElement;
  private overlay: HTMLElement;
  private controlsEl: HTMLElement;
  private clockTimer: ReturnType<typeof setInterval>;
  /**
   * Until the first setStatusBar call the strip has dark text on no colour of its own.
   */
  private status: { style: 'light' | 'dark'; color: string } = { style: 'dark', color: 'transparent' };
  /**
   * Null means the panel is shut; any string, even one without a display name, means it is open.
   */
  private settingsAction: string | null = null;
  /**
   * Goes from false to true once and is never reset here, so a closed Screen stays closed.
   */
  private closed = false;

  constructor(
    root: HTMLElement,
    private opts: { w: number; h: number; sb: number; os: SystemType; fill: boolean; now(): number; connection(): ConnectionType },
    private controls: ScreenControls,
  ) {
    // Whatever an earlier screen left in the root is dropped before the new tree is built.
    root.innerHTML = '';
    root.classList.toggle('fill', opts.fill);
    const desk = el('div', 'desk');
    const phone = el('div', 'phone');
    const screen = el('div', 'screen');
    screen.style.width = `${opts.w}px`;
    screen.style.height = `${opts.h}px`;
    const windows = el('div', 'windows');
    this.statusEl = el('div', 'statusbar');
    this.statusEl.style.height = `${opts.sb}px`;
    // A profile with no status bar height gets no strip, rather than text spilling out of a box
    // 0px high.
    this.statusEl.hidden = opts.sb === 0;
    this.overlay = el('div', 'overlay-layer');
    const modals = el('div', 'modal-layer');
    const notices = el('div', 'notice-layer');
    // Windows come first and notices last: where the stylesheet sets no z-index, later positioned
    // siblings paint over earlier ones.
    screen.append(windows, this.statusEl, this.overlay, modals, notices);
    phone.appendChild(screen);
    this.controlsEl = el('div', 'controls');
    desk.append(phone, this.controlsEl);
    root.appendChild(desk);
    this.parts = { windows, modals, notices };
    // The strip shows hours and minutes only, so a redraw every 15 seconds keeps the time at most
    // about a quarter of a minute behind. showClosed stops the timer.
    this.clockTimer = setInterval(() => this.drawStatus(), 15_000);
    this.drawStatus();
    this.drawControls();
  }

  setStatusBar(o: StatusBarOptions): void {
    const style = statusText(o);
    // The bar's colour is painted on Android only.
    const color = this.opts.os === 'android' && o.color ? o.color : 'transparent';
    // Kept in a field because the timer redraws the strip later without the page's options at
    // hand.
    this.status = { style, color };
    this.drawStatus();
  }

  drawStatus(): void {
    // Clock and connection are read afresh on each draw, so a change of either shows at the next
    // call or timer tick. Hours and minutes are padded: 9:05 is drawn as 09:05.
    const t = new Date(this.opts.now());
    const time = `${String(t.getHours()).padStart(2, '0')}:${String(t.getMinutes()).padStart(2, '0')}`;
    this.statusEl.style.background = this.status.color;
    this.statusEl.dataset.style = this.status.style;
    render(
      html`<span class="sb-time">${time}</span><span class="sb-icons"
          >${CONNECTION_LABELS[this.opts.connection()]} <span class="sb-battery"></span
        ></span>`,
      this.statusEl,
    );
    // The network select shows the same connection as the strip, so both are redrawn together.
    this.drawControls();
  }

  showSettings(action: string | null): void {
    this.settingsAction = action;
    this.drawOverlay();
  }

  get settingsOpen(): boolean {
    return this.settingsAction !== null;
  }

  showClosed(): void {
    // Must be set before the two draws below, since both read it: the overlay picks the closed
    // screen by it and the back button is disabled by it.
    this.closed = true;
    clearInterval(this.clockTimer);
    this.settingsAction = null;
    this.drawOverlay();
    this.drawControls();
  }

  private drawOverlay(): void {
    // The closed screen wins over the settings panel. With neither, rendering nothing empties the
    // layer, which is how the return button takes the panel away.
    const action = this.settingsAction;
    render(
      this.closed
        ? html`<div class="closed-screen">
            <div class="closed-title">应用已关闭</div>
            <button class="primary round" @click=${() => this.controls.onRestart()}>重新打开</button>
          </div>`
        : action !== null
          ? html`<div class="settings-panel">
              <div class="settings-head">系统设置</div>
              <div class="settings-body">
                <div class="settings-row">${SETTINGS_NAMES[action] ?? action}</div>
                <div class="settings-hint">${action}</div>
              </div>
              <button class="primary round" @click=${() => this.showSettings(null)}>返回应用</button>
            </div>`
          : nothing,
      this.overlay,
    );
  }

  /**
   * The back button exists on Android only. On the first render the select's value is set before
   * its options exist, so the selected flag on the matching option is what makes the current
   * connection show.
   */
  private drawControls(): void {
    const conn = this.opts.connection();
    const android = this.opts.os === 'android';
    render(
      html`${android ? html`<button class="ctl" title="返回键" ?disabled=${this.closed} @click=${() => this.controls.onBack()}>◁ 返回</button>` : nothing}
        <label class="ctl"
          >网络
          <select
            .value=${conn}
            @change=${(e: Event) => this.controls.onConnection((e.target as HTMLSelectElement).value as ConnectionType)}
          >
            ${Object.entries(CONNECTION_LABELS).map(([k, v]) => html`<option value=${k} ?selected=${k === conn}>${v}</option>`)}
          </select></label
        >`,
      this.controlsEl,
    );
  }
}

function el(tag: string, className: string): HTMLElement {
  const e = document.createElement(tag);
  e.className = className;
  return e;
}
