// What every detail window does alike before and when it asks for its item: the
// header's fade length taken from the top picture's box, and the one post whose
// data fills the page.
import type { DataOf, Operation } from '../../api/operation';
import type { InputOf } from './request';
import { post, QUIET_ALERT } from './post';

/** The carousel box's height while it shows the loading picture. */
export const CAROUSEL_HEIGHT = 200;

/** The header's fade length: the top picture's height at load less the header's 64 px. */
export function fadeLength(box: HTMLElement): number {
  return (box.offsetHeight || CAROUSEL_HEIGHT) - 64;
}

/** Posts for the item; its data goes to `show`; a refusal or a reply without the item leaves the page as it is (loading picture, empty fields); no reply is an alert. */
export function fetchItem<O extends Operation>(op: O, values: InputOf<O>, show: (data: Partial<DataOf<O>>) => void): void {
  void post(op, values, QUIET_ALERT).then((outcome) => {
    if (outcome.kind === 'ok') show(outcome.data);
  });
}
