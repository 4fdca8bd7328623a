// The windows and frames any screen may show over itself: the plain header window
// around a frame the opener names, and the notice layer.
import { frame, taking } from './builders';
import type { HeaderPage } from './params';

export const windows = {
  commonality_tit: taking<HeaderPage>('html/commonality_tit', { bounce: false }),
  /** iOS's help for a phone without a network, shown in `commonality_tit`. */
  ios_on_network: frame('html/network/ios_on_network', { win: 'commonality_tit' }),
  alert_layer: frame<{ str: string }>('html/alert_layer'),
} as const;
