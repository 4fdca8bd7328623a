// Records of the home page banner, the messages and the activities.

/** One picture of the home page banner. */
export interface BannerItem {
  id: number;
  /** Picture address, relative to the server origin or absolute http(s). */
  image: string;
  /** Kept with the banner; the app shows and opens it nowhere. */
  link: string;
}

/** `data` of /api/notify/get_notify_num/. */
export interface NotifyNumData {
  /** Unread messages of the caller, all kinds together. */
  num: number;
}

/** The kind of a message, as the list request names it. */
export type NotifyKind = 'shop' | 'school' | 'system';

export const NOTIFY_KINDS: readonly NotifyKind[] = ['shop', 'school', 'system'];

/** One message of the message centre. */
export interface NotifyMessage {
  id: number;
  /** 0 unread; any other value read. */
  is_read: number;
  time: string;
  association_msg: string;
  /** Shop messages: the order the message is about (detail reply only). */
  association_id?: number;
  /** Shop messages: 1 course order, 2 goods order (detail reply only). */
  item_type?: 1 | 2;
}

/** `data` of /api/notify/read/: the message, now read. */
export interface NotifyReadData {
  time: string;
  association_msg: string;
  /** Shop messages: the order the message is about. */
  association_id?: number;
  /** Shop messages: 1 course order, 2 goods order. */
  item_type?: 1 | 2;
}

/** How an activity stands by the server clock: 1 to come, 2 under way, 3 over. */
export type ActivityStatus = 1 | 2 | 3;

/** A row of /api/activity/list/. */
export interface ActivityRow {
  id: number;
  /** The cover's absolute address. */
  image: string;
  title: string;
  /** 'YYYY-MM-DD HH:mm' */
  add_time: string;
  brief: string;
  province: string;
  address: string;
  status_num: ActivityStatus;
}

/** `data` of /api/activity/info/. */
export interface ActivityDetail {
  title: string;
  /** 'YYYY-MM-DD HH:mm' */
  s_time: string;
  e_time: string;
  province: string;
  address: string;
  status_num: ActivityStatus;
  /** Rich text, cleaned when stored. */
  contents: string;
  /** The absolute address of the PNG whose text is the activity's id. */
  qrcode: string;
  /** The creator. */
  uid: number;
}

/** `data` of /api/activity/upload_attach/: the cover to show, and the token add names it by. */
export interface ActivityCover {
  attachment: string;
  file_location: string;
}
