// What the three list frames of the message centre share: the paged list of one
// kind, its rows, the empty picture and the unread count told to the tab strip
// after each load.
import { html, nothing, type TemplateResult } from 'lit-html';
import { $App } from '../../script/app';
import { List, startListScreen } from '../../script/list';
import { startRefresh } from '../../script/network';
import { startPage } from '../../script/start-page';
import { windows } from '../../script/windows/message';
import { getNotifyList } from '../../../api/notify';
import type { NotifyKind, NotifyMessage } from '../../../api/records';
import { MESSAGE_KINDS, type MessageKind } from './kinds';
import { isUnread, unreadShown } from './unread';
import { text } from '../../script/values';

const ICON = new URL('../../image/msg/shop_msg.svg', import.meta.url).href;
const EMPTY_PICTURE = new URL('../../image/msg/none_msg.svg', import.meta.url).href;
const LIST_ID = 'msg_list';
const EMPTY_WIDTH = 300;

/** A row's tap: the message's detail, in the block of its kind. */
export function msgInfo(row: NotifyMessage, kind: MessageKind): void {
  const id: unknown = row.id;
  if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) return;
  windows.msg_detail.open({ msg_id: id, type: kind.detail });
}

export function messageRow(row: NotifyMessage, kind: MessageKind): TemplateResult {
  return html`<li class="msg_row" data-id=${text(row.id)} @click=${() => msgInfo(row, kind)}>
    <img class="msg_icon" src=${ICON} alt="" />
    <div class="msg_body">
      <p class="msg_head">
        <b class="msg_title">${kind.title}</b>${isUnread(row) ? html`<i class="vyn_dot msg_dot"></i>` : nothing}
        <span class="msg_time">${text(row.time)}</span>
      </p>
      <p class="msg_text">${text(row.association_msg)}</p>
    </div>
  </li>`;
}

/** Sets up one list frame: its loader, its start and its reload on `msgload`. */
export function startMessageList(name: NotifyKind): List<NotifyMessage> {
  const kind = MESSAGE_KINDS[name];
  const list = new List<NotifyMessage>();
  // unread rows among those on screen, over every page loaded since the first
  let unread = 0;
  list.ini({
    container: LIST_ID,
    row: (row) => messageRow(row, kind),
    empty: EMPTY_PICTURE,
    emptyWidth: EMPTY_WIDTH,
    request: { op: getNotifyList, data: { type: kind.request } },
    callback: (reply) => {
      // page_n tells how this reply was drawn: only the newest load's reply comes here
      unread = unreadShown(unread, reply.data?.list, list.page_n === 1);
      $App.SendEvent(kind.event, { type: kind.position, len: unread });
    },
  });

  startPage({ keyback: false }, () => {
    $App.AddEvent('msgload', () => startRefresh());
    startListScreen(list);
  });
  return list;
}
