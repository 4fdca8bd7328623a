// The banner carousel: its definition, apart from the browser implementation.
// It draws inside the calling page, at a rectangle of the page's own coordinates.
export type { CarouselOptions, CarouselPlugin } from '../../api';

export const CAROUSEL = 'bannerCarousel' as const;
