// The message centre's detail window.
import { taking } from './builders';

export const windows = {
  msg_detail: taking<{ msg_id: number | string; type: 1 | 2 | 3 }>('html/message/msg_detail'),
} as const;
