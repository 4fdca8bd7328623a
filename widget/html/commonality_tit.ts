// A plain header window around one content frame, both given by the opener as
// the page parameter `page`: {color, tit, frame: {name, url, rect}}.
// color 1 is the white header, any other the brand colour.
import { container } from '../../container/page';
import type { Json, Rect } from '../../container/page';
import { $App } from '../script/app';

/** Only package pages may be opened from a parameter. */
const PAGE_PATH = /^html\/[A-Za-z0-9_]+(?:\/[A-Za-z0-9_]+)*$/;

function record(value: Json | undefined): Record<string, Json> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : {};
}

function frameRect(given: Record<string, Json>, top: number): Rect {
  const num = (v: Json | undefined, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
  const dim = (v: Json | undefined) => (typeof v === 'number' && v > 0 ? v : 'auto');
  return { x: num(given.x, 0), y: num(given.y, top), w: dim(given.w), h: dim(given.h) };
}

$App.ready(() => {
  $App.keyback();
  container.setStatusBar({ style: 'light', color: '#fff' });
  const page = record(container.params.page);
  const title = typeof page.tit === 'string' ? page.tit : '';
  document.title = title;
  (document.getElementById('title') as HTMLElement).textContent = title;
  if (Number(page.color) !== 1) document.getElementById('header')?.classList.add('brand');
  document.getElementById('keyback')?.addEventListener('click', () => container.closeWindow());

  const frame = record(page.frame);
  const url = typeof frame.url === 'string' ? frame.url : '';
  const name = typeof frame.name === 'string' ? frame.name : '';
  if (!name || !PAGE_PATH.test(url)) return;
  $App.OpenFrame({ name, page: url, rect: frameRect(record(frame.rect), $App.headerPos.h), bounce: false });
});
