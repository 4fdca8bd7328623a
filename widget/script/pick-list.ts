// How a filter strip's pick list opens: a frame from just below the 45 px strip under the
// header down to the window's foot, drawn anew each time, with no bounce and a transparent
// ground (its dimmed area is the frame's own page), sliding in from below unless told not to.
import type { FrameOptions } from '../../container/page';
import { $App } from './app';
import type { Params } from './windows/builders';

/** The strip's 45 px and the line under it. */
export const PICK_LIST_OFFSET = 46;

const SLIDE_IN = { type: 'slideIn', from: 'bottom', duration: 300 } as const;

type PickListFrame<P extends Params> = { open(options: Omit<FrameOptions, 'name' | 'page' | 'params'> & { params: P }): void };

export function openPickList<P extends Params>(frame: PickListFrame<P>, params: P, { slideIn = true } = {}): void {
  frame.open({
    rect: { x: 0, y: $App.headerPos.h + PICK_LIST_OFFSET, w: 'auto', h: 'auto' },
    params,
    reload: true,
    bounce: false,
    background: 'transparent',
    ...(slideIn ? { animation: SLIDE_IN } : {}),
  });
}
