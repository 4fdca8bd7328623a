// The main window, its three tab frames and the first-run guide.
import { frame, plain, type NoParams } from './builders';

type MainTab = { footer_h?: number };

export const windows = {
  main: plain('html/main'),
  index: frame<{ group_id: number | string | null }>('html/index', { win: 'main' }),
  message: frame<MainTab>('html/message/message', { win: 'main' }),
  usercenter: frame<NoParams, { load: () => void }>('html/member/center', { win: 'main', name: 'usercenter' }),
  beginGuide: frame('html/guide/beginGuide'),
} as const;
