// Window `msg_detail`: "信息详情", one message in the block of its kind. Reading it
// marks it read on the server; a shop message leads on to its order. Only the
// header's back key tells the lists to load again.
import { html, render } from 'lit-html';
import { container } from '../../../container/page';
import { $App } from '../../script/app';
import { post, QUIET_ALERT } from '../../script/post';
import { startPage } from '../../script/start-page';
import { storedUser } from '../../script/session';
import { windows as messageWindows } from '../../script/windows/message';
import { windows as orderWindows } from '../../script/windows/order';
import type { OrderRef } from '../../script/windows/params';
import { readNotify } from '../../../api/notify';
import type { NotifyReadData } from '../../../api/records';
import type { DetailType } from './kinds';
import { detailTypeOf, orderOf, readMessage } from './detail-view';
import { text } from '../../script/values';

const BLOCKS: Record<DetailType, string> = { 1: 'block_shop', 2: 'block_school', 3: 'block_system' };

/** The order of the shop message shown, once its read reply has come. */
let order: OrderRef | null = null;

function fill(block: HTMLElement, message: Partial<NotifyReadData>): void {
  render(
    html`<p class="msg_detail_time"><span>${text(message.time)}</span></p>
      <div class="msg_card"><p class="msg_detail_text">${text(message.association_msg)}</p></div>`,
    block,
  );
}

/** A tap on the shop block: the order's detail; before the reply has come it has none to open. */
export function orderInfo(): void {
  if (order) orderWindows.order_detail_tit.open(order);
}

/** The header's back key: the lists load again, then the window closes. */
export function rLoad(): void {
  $App.SendEvent('msgload');
  container.closeWindow();
}

/** Reads the message (which marks it read) and fills the shown block, if the type names one. */
async function read(type: DetailType | null, block: HTMLElement | null): Promise<void> {
  const { msg_id } = messageWindows.msg_detail.read();
  const uid = storedUser()?.uid;
  const outcome = await post(readNotify, { id: msg_id }, QUIET_ALERT);
  const message = readMessage(outcome);
  if (!message || !block) return;
  fill(block, message);
  if (type === 1) order = orderOf(message, uid);
}

document.querySelector('.vyn_header_keyback')?.addEventListener('click', rLoad);
document.getElementById(BLOCKS[1])?.addEventListener('click', orderInfo);

startPage({}, () => {
  const detail = document.getElementById('detail');
  if (detail) detail.style.paddingTop = `${$App.headerPos.h}px`;
  const type = detailTypeOf(messageWindows.msg_detail.read().type);
  const block = type === null ? null : document.getElementById(BLOCKS[type]);
  block?.classList.remove('hide');
  void read(type, block);
});
