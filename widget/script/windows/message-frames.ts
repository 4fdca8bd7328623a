// The message centre's three lists, the frame group of `main`'s message tab.
import { frame } from './builders';

export const windows = {
  msgshop: frame('html/message/shop', { win: 'main', name: 'msgshop' }),
  msgedu: frame('html/message/edu', { win: 'main', name: 'msgedu' }),
  msgsystem: frame('html/message/system', { win: 'main', name: 'msgsystem' }),
} as const;
