// The home page (frame `index` of `main`): the banner, the menu of the user's
// role and the QR scan sign-in; it also fills the profile cache the member
// centre shows.
import { html, render } from 'lit-html';
import { container } from '../../container/page';
import '../../container/plugins/carousel/page';
import { $App, api_url } from '../script/app';
import { post, QUIET_ALERT, QUIET_SYSTEM_ERROR } from '../script/post';
import { banner as bannerOp } from '../../api/banner';
import { getUserInfo } from '../../api/user';
import { windows } from '../script/windows/home';
import { writeProfileCache } from '../script/profile-cache';
import { scanAndSignIn } from '../script/scan-sign-in';
import type { BannerItem } from '../../api/records';
import { blockForGroup, DEFAULT_BLOCK, ENTRY_WINDOWS, MENU_BLOCKS, SCAN_CODE, type MenuEntry } from './home-menu';
import placeholder from '../res/scroll_loading.jpg?url';

export const BANNER_RETRY_MS = 300;
const BANNER_RATIO = 0.565;
const BANNER_CACHE_KEY = 'belvarro_index_banner';

/**
 * The icon addresses are collected at build time, keyed by relative path, so a stem is looked up
 * by rebuilding that exact path. A stem without a file gives an empty string.
 */
const icons = import.meta.glob<string>('../image/index_icon/*.svg', { eager: true, query: '?url', import: 'default' });
const iconUrl = (stem: string): string => icons[`../image/index_icon/${stem}.svg`] ?? '';

// ---- menu ----

export function open_win(code: number): void {
  if (code === SCAN_CODE) {
    void scanAndSignIn();
    return;
  }
  // A code without a window, such as 2, does nothing. Of the listed codes only 5 asks for a
  // reload; the others open without options.
  const target = ENTRY_WINDOWS[code];
  if (!target) return;
  target.window.open(target.reload ? { reload: true } : undefined);
}

export function shop(type: number): void {
  windows.shop_tit.open({ type });
}

export function order(type: number): void {
  windows.order_tit.open({ type });
}

function act(entry: MenuEntry): void {
  const a = entry.action;
  // An action carries exactly one of the three keys, so testing for the key both picks the branch
  // and narrows the type.
  if ('shop' in a) shop(a.shop);
  else if ('order' in a) order(a.order);
  else open_win(a.code);
}

/**
 * Every block is rendered each time and only the hidden attribute depends on the argument, so
 * showing another role needs just a second render into the same element.
 */
const menuTemplate = (shown: number) =>
  MENU_BLOCKS.map(
    (block, i) => html`<div class="menu_block" data-block=${i} ?hidden=${i !== shown}>
      ${block.map(
        (entry) => html`<a class="menu_entry" @click=${() => act(entry)}
          ><img src=${iconUrl(entry.icon)} data-icon=${entry.icon} alt="" /><span>${entry.label}</span></a
        >`,
      )}
    </div>`,
  );

function showBlock(block: number): void {
  render(menuTemplate(block), document.getElementById('menus') as HTMLElement);
}

// ---- banner ----

/** A picture address we show: http(s) as it is, a relative one on the server. */
export function pictureUrl(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return null;
  if (/^https?:\/\//i.test(address)) return address;
  if (/^[a-z][a-z0-9+.-]*:/i.test(address) || address.startsWith('//')) return null;
  return new URL(address, `${api_url}/`).href;
}

function showBanner(items: BannerItem[]): void {
  // Filtering comes first so that the count, the cache and the carousel agree on the same items,
  // and the string cast further down holds.
  const shown = items.filter((item) => pictureUrl(item.image) !== null);
  const carousel = container.plugin('bannerCarousel');
  // Closing before the empty check means a list with nothing to show also removes a carousel
  // opened earlier.
  carousel.close();
  if (shown.length === 0) return;
  const many = shown.length > 1;
  if (many) {
    // Written only for two or more pictures; a single one leaves an earlier stored value
    // untouched.
    container.storage.setJSON(BANNER_CACHE_KEY, {
      id: shown.map((b) => b.id),
      arr: shown.map((b) => b.image),
      url: shown.map((b) => b.link ?? ''),
    });
  }
  const width = container.device().winWidth;
  // The height follows the window's width: 375 wide gives 211.875 high.
  carousel.open({
    rect: { x: 0, y: 0, w: width, h: width * BANNER_RATIO },
    images: shown.map((b) => pictureUrl(b.image) as string),
    placeholder,
    fit: 'contain',
    interval: 5,
    loop: true,
    indicator: many ? { align: 'right' } : null,
    caption: false,
    scrollsWithPage: true,
  });
}

export function banner(): void {
  void post(bannerOp, {}, QUIET_SYSTEM_ERROR).then((outcome) => {
    // a success without its list is asked again
    if (outcome.kind === 'failed' && outcome.reason === 'incomplete') setTimeout(banner, BANNER_RETRY_MS);
    else if (outcome.kind === 'ok') showBanner(outcome.data);
  });
}

// ---- profile cache ----

export function centerloader(): void {
  void post(getUserInfo, {}, QUIET_ALERT).then((outcome) => {
    // A failed request leaves the old cache in place. In a successful one, null or missing fields
    // are stored as empty strings.
    if (outcome.kind !== 'ok') return;
    const data = outcome.data;
    writeProfileCache({ name: data.nick_name ?? '', birthday: data.birthday ?? '', gender: data.sex ?? '', avatar: data.avatar_file ?? '' });
  });
}

// the manager's block shows until the role is applied
showBlock(DEFAULT_BLOCK);

// The role is read only here, after the default block has been drawn; a group that names no block
// leaves that one showing.
$App.ready(() => {
  container.plugin('bannerCarousel');
  $App.keyback();
  banner();
  const block = blockForGroup(windows.index.read().group_id);
  if (block !== null) showBlock(block);
  centerloader();
});
