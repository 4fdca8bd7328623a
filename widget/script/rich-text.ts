// Rich text from the server (course briefs, goods descriptions, the agreement),
// cleaned by DOMPurify before it is inserted. The cleaner is loaded on first use:
// rich text only ever arrives in a reply, so no page needs it to start.
type Purifier = (typeof import('dompurify'))['default'];

let purifier: Promise<Purifier> | undefined;
const loadPurifier = (): Promise<Purifier> => (purifier ??= import('dompurify').then((m) => m.default));

/**
 * Puts the cleaned markup into the element ('' for anything not a string).
 * Calls land in the order they were made, so the latest markup is the one shown.
 */
export async function setRichText(element: HTMLElement | null, markup: unknown): Promise<void> {
  if (!element) return;
  const html = typeof markup === 'string' ? markup : '';
  const purify = await loadPurifier();
  element.innerHTML = purify.sanitize(html);
}
