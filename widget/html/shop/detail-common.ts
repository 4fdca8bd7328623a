// What the course and goods detail windows share: fetching the item, the fade
// length of the header, rich text and records as page parameters.
import DOMPurify from 'dompurify';
import { container } from '../../../container/page';
import type { FormValue, Json } from '../../../container/page';
import { $App, api_url } from '../../script/app';

/** The carousel box's height while it shows the loading picture. */
export const CAROUSEL_HEIGHT = 200;

/** The header's fade length: the top picture's height at load less the header's 64 px. */
export function fadeLength(box: HTMLElement): number {
  return (box.offsetHeight || CAROUSEL_HEIGHT) - 64;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Posts for the item; the reply's `data` goes to `show` whatever its code, no reply is an alert. */
export function fetchItem<T>(path: string, values: Record<string, FormValue>, show: (data: Partial<T>) => void): void {
  const token = $App.getUser()?.token;
  void container.http.post({ url: api_url + path, values: { ...values, ...(token === undefined ? {} : { token }) } }).then((result) => {
    if (result.error !== undefined) {
      void container.alert({ msg: JSON.stringify(result.error) });
      return;
    }
    const body = result.body;
    if (isRecord(body) && isRecord(body.data)) show(body.data as Partial<T>);
  });
}

/** Rich text from the server, cleaned before it is inserted. */
export function setRichText(element: HTMLElement | null, markup: unknown): void {
  if (!element) return;
  element.innerHTML = DOMPurify.sanitize(typeof markup === 'string' ? markup : '');
}

/** A server value shown as text ('' for none). */
export const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A record copied as a page parameter. */
export function asJson(value: unknown): Json {
  return value === undefined ? null : (JSON.parse(JSON.stringify(value)) as Json);
}
