// The window `main`: the footer with three tabs, each a frame shown while the
// others stay hidden with their pages, and the unread count on 消息, asked for
// every 10 s while a user is stored.
import { container } from '../../container/page';
import type { FrameOptions } from '../../container/page';
import { $App } from '../script/app';
import { getNotifyNum } from '../../api/notify';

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

function tabFrame(name: Tab, page: string, h: number, params?: FrameOptions['params']): FrameOptions {
  return { name, page, rect: { x: 0, y: 0, w: 'auto', h, bottomMargin: footer_h }, ...(params ? { params } : {}) };
}

export function openFrame_index(): void {
  mark('index');
  hide('usercenter', 'message');
  const user = $App.getUser();
  $App.OpenFrame(tabFrame('index', 'html/index', frame_h, { group_id: user?.group_id ?? null }));
}

export function message(): void {
  mark('message');
  $App.OpenFrame(tabFrame('message', 'html/message/message', 70 + $App.headerPos.h, { footer_h }));
  $App.SendEvent('msggroup');
  hide('usercenter', 'index');
}

export function center(): void {
  mark('usercenter');
  $App.OpenFrame(tabFrame('usercenter', 'html/member/center', frame_h));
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

/** One tick of the unread poll; the next one follows 10 s after this post, answered or not. */
export function msg(): void {
  const user = $App.getUser();
  if (!user) return;
  $App.AjaxByToken({
    type: 'post',
    op: getNotifyNum,
    data: { uid: user.uid },
    refused: 'toast',
    failed: 'system',
    success: (ret) => showBadge(ret.data.num),
  });
  setTimeout(msg, POLL_MS);
}

document.getElementById('tab_index')?.addEventListener('click', openFrame_index);
document.getElementById('tab_message')?.addEventListener('click', message);
document.getElementById('tab_usercenter')?.addEventListener('click', center);

container.expose({ openFrame_index, center, message, msg });

$App.ready(() => {
  $App.keyback();
  container.setStatusBar({ style: 'dark', color: '#fff' });
  msg();
  footer_h = document.getElementById('footer')?.offsetHeight ?? 0;
  frame_h = container.device().winHeight - footer_h;
  openFrame_index();
});
