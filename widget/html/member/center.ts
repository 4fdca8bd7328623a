// Frame `usercenter` of `main` (the 我的 tab): the user's picture, name and phone,
// which lead to the personal information, and the entries of the member's screens.
// The block is filled once at load, again by `load()`, which the personal
// information runs here after a save, and again after a sign-in that brings this
// `main` back (a phone change: the same user with the new number).
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { TOAST_SYSTEM_ERROR } from '../../script/post';
import { startPage } from '../../script/start-page';
import { safePicture } from '../../script/picture';
import { readProfileCache } from '../../script/profile-cache';
import { windows as homeWindows } from '../../script/windows/home';
import { windows as memberWindows } from '../../script/windows/member';
import { getUserInfo } from '../../../api/user';
import { reloadBalance } from './balance/balance-load';
import { onSignIn } from '../../script/signed-in';
import { centerStart, headerFromCache, headerFromProfile, ordersTypeFor, type CenterHeader } from './center-header';

function byId<E extends HTMLElement = HTMLElement>(id: string): E {
  return document.getElementById(id) as E;
}

/** The page's own picture (the address the build gave it), for a user who has none. */
const defaultPicture = byId<HTMLImageElement>('avatar').getAttribute('src') ?? '';

function show(header: CenterHeader): void {
  const avatar = byId<HTMLImageElement>('avatar');
  avatar.src = safePicture(header.picture) || defaultPicture;
  byId('user_name').textContent = header.name;
  byId('user_phone').textContent = header.phone;
}

/** Refills the block from the profile cache and the stored user; sends nothing. */
export function load(): void {
  show(headerFromCache(readProfileCache(), $App.getUser()));
}

/** The server's profile, shown as it comes; the cache is left to the home page and the form. */
function fetchProfile(): void {
  $App.AjaxByToken({
    op: getUserInfo,
    progress: true,
    rules: TOAST_SYSTEM_ERROR,
    success: (reply) => show(headerFromProfile(reply.data)),
  });
}

/** The profile block: the personal information. */
export function msetting(): void {
  memberWindows.user_info_tit.open();
}

/** The entries, by the window each one opens. */
export const ENTRIES: Readonly<Record<string, () => void>> = {
  // a balance window kept from before loads its balance again as it comes forward
  balance: () => {
    reloadBalance();
    memberWindows.balance.open();
  },
  purchase_list_tit: () => memberWindows.purchase_list_tit.open(),
  // read at the tap: the role is the one signed in now
  order_tit: () => homeWindows.order_tit.open({ type: ordersTypeFor($App.getUser()?.group_id) }),
  setting: () => memberWindows.setting.open(),
  feedback_tit: () => memberWindows.feedback_tit.open(),
  about_tit: () => memberWindows.about_tit.open(),
};

byId('profile').addEventListener('click', msetting);
document.querySelectorAll<HTMLElement>('[data-entry]').forEach((row) => {
  row.addEventListener('click', () => ENTRIES[row.dataset.entry ?? '']?.());
});

container.expose({ load });

/** The block as a start fills it: from the server while the cache has no picture. */
function fill(): void {
  const start = centerStart(readProfileCache(), $App.getUser());
  if (start.fetch) fetchProfile();
  else show(start.header);
}

startPage({ statusBar: { style: 'light', color: 'transparent' } }, () => {
  fill();
  onSignIn(fill);
});
