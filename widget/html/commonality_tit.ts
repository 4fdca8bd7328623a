// A plain header window around one content frame, both given by the opener as
// the page parameter `page`: {color, tit, frame: {name, url, rect}}.
// color 1 is the white header, any other the brand colour.
import { container } from '../../container/page';
import type { Rect } from '../../container/page';
import { $App } from '../script/app';
import { isRecord } from '../script/values';
import { startPage } from '../script/start-page';
import { windows } from '../script/windows/notices';
import type { Field } from '../script/windows/builders';

/** Only package pages may be opened from a parameter. */
const PAGE_PATH = /^html\/[A-Za-z0-9_]+(?:\/[A-Za-z0-9_]+)*$/;

// the opener's params are checked again here: a frame's page comes from them
function record(value: Field): Readonly<Record<string, Field>> {
  return isRecord(value) ? (value as Readonly<Record<string, Field>>) : {};
}

function frameRect(given: Readonly<Record<string, Field>>, top: number): Rect {
  const num = (v: Field, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
  const dim = (v: Field) => (typeof v === 'number' && v > 0 ? v : 'auto');
  return { x: num(given.x, 0), y: num(given.y, top), w: dim(given.w), h: dim(given.h) };
}

startPage({}, () => {
  const page = record(windows.commonality_tit.read().page);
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
