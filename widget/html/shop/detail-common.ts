// What the shop's course and goods details share beyond the detail base: records as page parameters.
import type { Json } from '../../../container/page';

/** A record copied as a page parameter. */
export function asJson(value: unknown): Json {
  return value === undefined ? null : (JSON.parse(JSON.stringify(value)) as Json);
}
