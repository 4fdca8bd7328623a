// What the course and goods detail windows share: fetching the item, the fade
// length of the header and records as page parameters.
import type { Json } from '../../../container/page';
import type { DataOf, Operation } from '../../../api/operation';
import type { InputOf } from '../../script/request';
import { post, QUIET_ALERT } from '../../script/post';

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

/** A record copied as a page parameter. */
export function asJson(value: unknown): Json {
  return value === undefined ? null : (JSON.parse(JSON.stringify(value)) as Json);
}
