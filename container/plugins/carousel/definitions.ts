// The banner carousel: its definition, apart from the browser implementation.
// It draws inside the calling page, at a rectangle of the page's own coordinates.

export const CAROUSEL = 'bannerCarousel' as const;

export interface CarouselOptions {
  rect: { x: number; y: number; w: number; h: number };
  images: string[];
  placeholder?: string;
  fit: 'contain' | 'cover';
  /** Seconds between slides. */
  interval: number;
  loop: boolean;
  indicator: null | { align: 'left' | 'center' | 'right' };
  caption?: boolean;
  scrollsWithPage: boolean;
}

export interface CarouselPlugin {
  open(options: CarouselOptions): void;
  close(): void;
}
