// What the page helpers add to a page: the empty state, the loading rows with
// their time-outs, the footer line and a picture swapped in from its data
// attribute. Each is built with the DOM; texts go in as text.
//
// Spare helpers: no screen uses them yet. A paged list takes the list loader
// instead (List of widget/script/common.ts): it draws its own loading row and
// empty box, which more_loading, data_loading and data_empty would otherwise do.
import { container } from '../../container/page';
import { has_network } from './network';
import { safePicture } from './picture';

const HIDE = 'hide';

const isShown = (el: Element): boolean => el.isConnected && !el.classList.contains(HIDE);

/** A row of "加载中..." beside its picture place. */
function loadingRow(id: string, pictureClass: string): HTMLElement {
  const row = document.createElement('div');
  row.id = id;
  const picture = document.createElement('span');
  picture.className = pictureClass;
  row.append(picture, '加载中...');
  return row;
}

// ---- the empty state ----

export const EMPTY_ID = 'empty';

/** 1 hides the empty state; anything else shows it, added once at the page's end with `text` ("暂无信息"). */
export function data_empty(text?: string | 1): void {
  const shown = document.getElementById(EMPTY_ID);
  if (text === 1) {
    shown?.classList.add(HIDE);
    return;
  }
  if (shown) {
    shown.classList.remove(HIDE);
    return;
  }
  const box = document.createElement('div');
  box.id = EMPTY_ID;
  box.textContent = text || '暂无信息';
  document.body.append(box);
}

// ---- the page's loading row ----

export const DATA_LOADING_ID = 'data_loading';
const DATA_LOADING_TIMEOUT_MS = 30000;

/**
 * `true` hides the loading row; otherwise a fresh one goes to the page's end. Offline it
 * hides again and the banner shows; online, one still shown 30 s later is hidden with
 * the alert "请求超时，请稍后再试".
 */
export function data_loading(hide?: boolean): void {
  if (hide === true) {
    document.getElementById(DATA_LOADING_ID)?.classList.add(HIDE);
    return;
  }
  document.getElementById(DATA_LOADING_ID)?.remove();
  const row = loadingRow(DATA_LOADING_ID, 'data_loading_bg');
  document.body.append(row);
  has_network(
    () => row.classList.add(HIDE),
    () =>
      setTimeout(() => {
        // a row replaced since has its own time-out
        if (!isShown(row)) return;
        row.classList.add(HIDE);
        void container.alert({ msg: '请求超时，请稍后再试' });
      }, DATA_LOADING_TIMEOUT_MS),
  );
}

// ---- the next page's loading row ----

export const MORE_LOADING_ID = 'loading_more';
const MORE_LOADING_TIMEOUT_MS = 15000;

/**
 * 1 hides the row of the next page; an element shows it, added right after the element
 * when the page has none. Offline it hides again and the banner shows; online it is
 * hidden 15 s later if still shown, without a word.
 */
let moreTimeout: ReturnType<typeof setTimeout> | undefined;

export function more_loading(after: Element | 1): void {
  // the row is shared, so only its latest showing counts its 15 s
  clearTimeout(moreTimeout);
  const existing = document.getElementById(MORE_LOADING_ID);
  if (after === 1) {
    existing?.classList.add(HIDE);
    return;
  }
  const row = existing ?? loadingRow(MORE_LOADING_ID, 'loading_more_bg');
  if (!existing) after.after(row);
  row.classList.remove(HIDE);
  has_network(
    () => row.classList.add(HIDE),
    () => {
      moreTimeout = setTimeout(() => row.classList.add(HIDE), MORE_LOADING_TIMEOUT_MS);
    },
  );
}

// ---- the footer ----

export const FOOTER_ID = 'fixed_footer';
/** The footer's text when the page gives none: the app's name. */
export const FOOTER_TEXT = 'Belvarro';

/** Adds, once, the footer line: a link reading `text`, on grey when `grey` is true, else on white. */
export function footer(text?: string, grey = false): void {
  if (document.getElementById(FOOTER_ID)) return;
  const box = document.createElement('footer');
  box.id = FOOTER_ID;
  box.style.backgroundColor = grey === true ? '#f2f2f2' : '#fff';
  const link = document.createElement('a');
  link.textContent = text || FOOTER_TEXT;
  box.append(link);
  document.body.append(box);
}

// ---- pictures ----

/** A CSS `url("…")` of an address, its quote, backslash and control characters escaped. */
export function cssUrl(address: string): string {
  // eslint-disable-next-line no-control-regex -- control characters cannot stand in a CSS string
  const escaped = address.replace(/["\\\u0000-\u001f\u007f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}

/**
 * Shows an element's picture: unless it is marked done (`image-ini` 1), its `data-bg`
 * (else `data-src`) becomes its background when the address may be shown, and `data-bg` goes.
 */
export function validateImage(el: HTMLElement): void {
  if (el.getAttribute('image-ini') === '1') return;
  const picture = safePicture(el.getAttribute('data-bg') || el.getAttribute('data-src'));
  if (picture) el.style.backgroundImage = cssUrl(picture);
  el.removeAttribute('data-bg');
}
