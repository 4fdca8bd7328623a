// The base of the school's course details (the coach's, the lesson plans' and the
// parent's): the floating header that fades in as the pictures scroll under it, the
// album's carousel and the coach sections. Built on the shop's detail pieces.
import { html, type TemplateResult } from 'lit-html';
import { startCarousel, type Carousel } from './carousel';
import { followScroll, openDetailHeader } from './detail-header';
import { safePicture } from './picture';
import { isRecord, text } from './values';

const DEFAULT_AVATAR = new URL('../image/default/user_default.svg', import.meta.url).href;

/**
 * Opens the header over the page's top edge and lets it follow the scroll. `fade` is
 * the picture block's height less the header's, taken as the script starts, before any
 * request; `grows`: the header turns 76 px high once the pictures are past.
 */
export function startDetailHeader(fade: number, grows: boolean): void {
  openDetailHeader();
  followScroll(fade, grows);
}

let carousel: Carousel | null = null;

/** Puts one slide per album picture in place of what the block showed; the last carousel stops first. */
export function showAlbum(box: HTMLElement, album: unknown): void {
  carousel?.stop();
  const pictures = (Array.isArray(album) ? album : []).map((entry) => (isRecord(entry) ? entry.course_album : undefined));
  carousel = startCarousel(box, pictures);
}

/** A coach section's content: the round picture (the default one without a usable address), the name, the phone. */
export function coachSection(coach: unknown): TemplateResult {
  const who = isRecord(coach) ? coach : {};
  return html`<div class="co_coach">
    <img class="co_avatar" src=${safePicture(who.avatar_file) ?? DEFAULT_AVATAR} alt="" />
    <div>
      <p class="co_name">${text(who.nick_name)}</p>
      <p class="co_mobile">${text(who.mobile)}</p>
    </div>
  </div>`;
}

/** The syllabus rows that are records, in the reply's order. */
export function syllabusOf<Row>(syllabus: unknown): Partial<Row>[] {
  return (Array.isArray(syllabus) ? syllabus : []).filter(isRecord) as Partial<Row>[];
}
