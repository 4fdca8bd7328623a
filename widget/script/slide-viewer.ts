// A small slide viewer: full-width slides in a track, paged by a sideways
// swipe, page dots, and timed paging that the first swipe stops for good.
export interface SlideViewerOptions {
  /** The element that takes the gestures; it holds the track. */
  root: HTMLElement;
  track: HTMLElement;
  /** One dot per slide; the shown one gets the class `active`. */
  dots: HTMLElement[];
  /** ms between timed pages; the timer stops at the last slide. */
  interval: number;
  /** A tap (no swipe) at a point relative to the viewer, with the viewer's size. */
  onTap?: (tap: { index: number; x: number; y: number; width: number; height: number }) => void;
}

// movement below this is a tap, above it a swipe
const TAP_SLOP_PX = 10;
// a swipe over this share of the width turns the page
const TURN_SHARE = 0.15;

export class SlideViewer {
  index = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private swiped = false;
  private start: { id: number; x: number; y: number } | null = null;
  private readonly count: number;
  private readonly gestures = new AbortController();

  constructor(private readonly options: SlideViewerOptions) {
    this.count = options.track.children.length;
    this.timer = setInterval(() => this.advance(), options.interval);
    const root = options.root;
    const { signal } = this.gestures;
    root.addEventListener('pointerdown', (e) => this.down(e), { signal });
    root.addEventListener('pointermove', (e) => this.move(e), { signal });
    root.addEventListener('pointerup', (e) => this.up(e), { signal });
    root.addEventListener('pointercancel', () => this.cancel(), { signal });
    this.render(false);
  }

  /** True while timed paging is still on. */
  get autoPaging(): boolean {
    return this.timer !== undefined;
  }

  size(): { width: number; height: number } {
    const r = this.options.root;
    return {
      width: r.clientWidth || window.innerWidth,
      height: r.clientHeight || window.innerHeight,
    };
  }

  go(index: number): void {
    this.index = Math.max(0, Math.min(this.count - 1, index));
    this.render(true);
  }

  private advance(): void {
    if (this.index >= this.count - 1) {
      this.stopAuto();
      return;
    }
    this.go(this.index + 1);
    if (this.index >= this.count - 1) this.stopAuto();
  }

  /** Stops paging and lets go of the root's gestures, for a viewer that another replaces in the same root. */
  stop(): void {
    this.stopAuto();
    this.gestures.abort();
  }

  private stopAuto(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private down(e: PointerEvent): void {
    this.start = { id: e.pointerId, x: e.clientX, y: e.clientY };
    this.swiped = false;
  }

  private move(e: PointerEvent): void {
    if (!this.start || e.pointerId !== this.start.id) return;
    const dx = e.clientX - this.start.x;
    if (!this.swiped && Math.abs(dx) > TAP_SLOP_PX) {
      this.swiped = true;
      this.stopAuto();
    }
    if (this.swiped) this.shift(dx);
  }

  private up(e: PointerEvent): void {
    const start = this.start;
    this.start = null;
    if (!start || e.pointerId !== start.id) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    const { width, height } = this.size();
    if (this.swiped || Math.abs(dx) > TAP_SLOP_PX) {
      this.stopAuto();
      if (dx <= -width * TURN_SHARE) this.go(this.index + 1);
      else if (dx >= width * TURN_SHARE) this.go(this.index - 1);
      else this.render(true);
      return;
    }
    if (Math.abs(dy) > TAP_SLOP_PX) return;
    const rect = this.options.root.getBoundingClientRect();
    this.options.onTap?.({ index: this.index, x: e.clientX - rect.left, y: e.clientY - rect.top, width, height });
  }

  private cancel(): void {
    this.start = null;
    this.render(true);
  }

  private shift(dx: number): void {
    const track = this.options.track;
    track.classList.remove('animate');
    track.style.transform = `translate3d(calc(${-this.index * 100}% + ${dx}px), 0, 0)`;
  }

  private render(animate: boolean): void {
    const track = this.options.track;
    track.classList.toggle('animate', animate);
    track.style.transform = `translate3d(${-this.index * 100}%, 0, 0)`;
    this.options.dots.forEach((dot, i) => dot.classList.toggle('active', i === this.index));
  }
}
