// The main window and two of its tab frames (the home frame is with the windows its menus open).
import { frame, plain, type NoParams } from './builders';

type MainTab = { footer_h?: number };

export const windows = {
  main: plain('html/main'),
  message: frame<MainTab>('html/message/message', { win: 'main' }),
  usercenter: frame<NoParams, { load: () => void }>('html/member/center', { win: 'main', name: 'usercenter' }),
} as const;
