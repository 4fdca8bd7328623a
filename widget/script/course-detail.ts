// The base of the school's course details (the coach's, the lesson plans' and the
// parent's): the floating header that fades in as the pictures scroll under it, the
// album's carousel and the lesson rows' records. Built on the shop's detail pieces.
import { startCarousel, type Carousel } from './carousel';
import { followScroll, openDetailHeader } from './detail-header';
import { isRecord } from './values';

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

/** The syllabus rows that are records, in the reply's order. */
export function syllabusOf<Row>(syllabus: unknown): Partial<Row>[] {
  return (Array.isArray(syllabus) ? syllabus : []).filter(isRecord) as Partial<Row>[];
}
