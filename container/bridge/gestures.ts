// One drag gesture on the page, from touch or mouse, reported as start /
// move / end points. Touch events are used for touch because a pointer that
// the browser takes over for panning is cancelled and never reports its end.
export interface DragHandlers {
  start(x: number, y: number): void;
  /** Returning true stops the browser's own handling (overscroll) of this move. */
  move(x: number, y: number): boolean;
  end(x: number, y: number): void;
}

export function watchDrags(target: Window, handlers: DragHandlers[]): void {
  let last: [number, number] | null = null;
  const start = (x: number, y: number) => {
    last = [x, y];
    for (const h of handlers) h.start(x, y);
  };
  const move = (x: number, y: number, e: Event) => {
    if (!last) return;
    last = [x, y];
    let stop = false;
    for (const h of handlers) stop = h.move(x, y) || stop;
    if (stop && e.cancelable) e.preventDefault();
  };
  const end = () => {
    if (!last) return;
    const [x, y] = last;
    last = null;
    for (const h of handlers) h.end(x, y);
  };
  const opts = { passive: false } as const;
  target.addEventListener('touchstart', (e) => start(e.touches[0].clientX, e.touches[0].clientY), opts);
  target.addEventListener('touchmove', (e) => move(e.touches[0].clientX, e.touches[0].clientY, e), opts);
  target.addEventListener('touchend', end);
  target.addEventListener('touchcancel', end);
  target.addEventListener('mousedown', (e) => e.button === 0 && start(e.clientX, e.clientY));
  target.addEventListener('mousemove', (e) => move(e.clientX, e.clientY, e));
  target.addEventListener('mouseup', end);
}

/** A sideways drag of at least 50 px that is mostly horizontal: +1 next, -1 previous. */
export function swipeDetector(onSwipe: (direction: 1 | -1) => void): DragHandlers {
  let x0 = 0;
  let y0 = 0;
  return {
    start(x, y) {
      x0 = x;
      y0 = y;
    },
    move: () => false,
    end(x, y) {
      const dx = x - x0;
      if (Math.abs(dx) >= 50 && Math.abs(dx) > 2 * Math.abs(y - y0)) onSwipe(dx < 0 ? 1 : -1);
    },
  };
}
