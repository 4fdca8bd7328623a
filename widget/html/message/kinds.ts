// The three kinds of message: what each list asks the server for, how its rows
// are titled, which detail block shows them and which tab its unread count marks.
import type { NotifyKind } from '../../../api/records';
import { windows } from '../../script/windows/message-frames';

export type DetailType = 1 | 2 | 3;
export type TabPosition = 0 | 1 | 2;

export interface MessageKind {
  /** The list request's `type`. */
  request: NotifyKind;
  /** The tab's label in the message centre. */
  tab: string;
  /** The tab's position, carried by the unread event as `type`. */
  position: TabPosition;
  /** The list's frame in the group `msggroup`. */
  frame: string;
  page: string;
  /** Each row's title. */
  title: string;
  /** The detail window's `type`. */
  detail: DetailType;
  /** The app-wide event the list sends after each load. */
  event: string;
}

export const MESSAGE_KINDS: Readonly<Record<NotifyKind, MessageKind>> = {
  shop: {
    request: 'shop',
    tab: '购物',
    position: 0,
    frame: windows.msgshop.name,
    page: windows.msgshop.page,
    title: '购物消息',
    detail: 1,
    event: 'msgnum_shop_lodaer',
  },
  school: {
    request: 'school',
    tab: '教务',
    position: 1,
    frame: windows.msgedu.name,
    page: windows.msgedu.page,
    title: '教务消息',
    detail: 2,
    event: 'msgnum_edu_lodaer',
  },
  system: {
    request: 'system',
    tab: '系统',
    position: 2,
    frame: windows.msgsystem.name,
    page: windows.msgsystem.page,
    title: '系统消息',
    detail: 3,
    event: 'msgnum_sys_lodaer',
  },
};

/** The kinds in the order of their tabs. */
export const KINDS_IN_ORDER: readonly MessageKind[] = Object.values(MESSAGE_KINDS).sort((a, b) => a.position - b.position);
