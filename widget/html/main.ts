// The window `main`: the footer with three tabs, each a frame shown while the
// others stay hidden with their pages, and the unread count on 消息, asked for
// every 10 s while a user is stored and their session holds.
import { container } from '../../container/page';
import type { FrameOptions } from '../../container/page';
import { $App } from '../script/app';
import { TOAST_SYSTEM_ERROR } from '../script/post';
import { startPage } from '../script/start-page';
import { markMainUser } from '../script/main-user';
import { getNotifyNum } from '../../api/notify';
import { windows as homeWindows } from '../script/windows/home';
import { windows as mainWindows } from '../script/windows/main';

export const POLL_MS = 10000;

type Tab = 'index' | 'message' | 'usercenter';

/** Measured once when the page is ready. */
let footer_h = 0;
let frame_h = 0;

function mark(active: Tab): void {
  for (const tab of ['index', 'message', 'usercenter'] as const) {
    const item = document.getElementById(`tab_${tab}`);
    if (!item) continue;
    const on = tab === active;
    item.classList.toggle('active', on);
    const icon = item.querySelector('.vynicon');
    const [plain, activeIcon] = [item.dataset.icon ?? '', item.dataset.activeIcon ?? ''];
    icon?.classList.remove(plain, activeIcon);
    icon?.classList.add(on ? activeIcon : plain);
  }
}

function hide(...frames: Tab[]): void {
  // hiding a frame that was never opened does nothing
  for (const name of frames) container.setFrame(name, { hidden: true });
}

function tabFrame({ name, page }: { name: string; page: string }, h: number, params?: FrameOptions['params']): FrameOptions {
  return { name, page, rect: { x: 0, y: 0, w: 'auto', h, bottomMargin: footer_h }, ...(params ? { params } : {}) };
}

export function openFrame_index(): void {
  mark('index');
  hide('usercenter', 'message');
  const user = $App.getUser();
  $App.OpenFrame(tabFrame(homeWindows.index, frame_h, { group_id: user?.group_id ?? null }));
}

export function message(): void {
  mark('message');
  $App.OpenFrame(tabFrame(mainWindows.message, 70 + $App.headerPos.h, { footer_h }));
  $App.SendEvent('msggroup');
  hide('usercenter', 'index');
}

export function center(): void {
  mark('usercenter');
  $App.OpenFrame(tabFrame(mainWindows.usercenter, frame_h));
  hide('message', 'index');
}

function showBadge(num: unknown): void {
  const badge = document.getElementById('msg_num');
  if (!badge) return;
  const count = Number(num);
  if (Number.isFinite(count) && count > 0) {
    badge.textContent = String(num);
    badge.hidden = false;
  } else {
    badge.textContent = '';
    badge.hidden = true;
  }
}

/** The next tick of the unread poll, while one is due. */
let nextTick: ReturnType<typeof setTimeout> | undefined;

function stopPoll(): void {
  clearTimeout(nextTick);
  nextTick = undefined;
}

/**
 * One tick of the unread poll; the next one follows 10 s after this post, answered or not.
 * Called again (as a sign-in does) it starts the poll afresh, never a second one beside it.
 */
export function msg(): void {
  stopPoll();
  const user = $App.getUser();
  if (!user) return;
  const token = user.token;
  $App.AjaxByToken({
    op: getNotifyNum,
    rules: TOAST_SYSTEM_ERROR,
    success: (ret) => showBadge(ret.data?.num),
    // Asking on with a session that is gone would toast and bring login forward
    // every 10 s, over a registration or a password reset; a sign-in restarts it.
    // A refusal of a token that a sign-in has since replaced stops nothing.
    signedOut: () => {
      if ($App.getUser()?.token === token) stopPoll();
    },
  });
  nextTick = setTimeout(msg, POLL_MS);
}

document.getElementById('tab_index')?.addEventListener('click', openFrame_index);
document.getElementById('tab_message')?.addEventListener('click', message);
document.getElementById('tab_usercenter')?.addEventListener('click', center);

container.expose({ openFrame_index, center, message, msg });

startPage({ statusBar: { style: 'dark', color: '#fff' } }, () => {
  markMainUser($App.getUser()?.uid);
  msg();
  footer_h = document.getElementById('footer')?.offsetHeight ?? 0;
  frame_h = container.device().winHeight - footer_h;
  openFrame_index();
});
