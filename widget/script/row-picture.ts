// The picture of a list or detail row: the server's address when it is safe to show
// (widget/script/picture.ts), loaded as it scrolls into view.
import { html, type TemplateResult } from 'lit-html';
import { safePicture } from './picture';

/** The row's picture, or nothing where the address is missing or unsafe. */
export function pictureOrNothing(address: unknown): TemplateResult {
  const src = safePicture(address);
  return src ? html`<img src=${src} alt="" loading="lazy" />` : html``;
}

/** The row's picture, or an empty picture box where the address is missing or unsafe. */
export function pictureOrBlank(address: unknown): TemplateResult {
  const src = safePicture(address);
  return src ? html`<img src=${src} alt="" loading="lazy" />` : html`<img alt="" />`;
}
