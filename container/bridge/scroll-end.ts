// The page's scrolled-to-the-end event. Each listener fires once per arrival
// within its threshold of the page end, and is armed again when the page
// moves away from the end or grows (a loaded page of rows).
export interface ScrollToEnd {
  add(listener: () => void, threshold: number): void;
  /** Looks at the scroll position now (called on every scroll). */
  check(): void;
  /** Scrolls to the very end and checks (the test trigger). */
  scrollToEnd(): void;
}

interface Watcher {
  listener: () => void;
  threshold: number;
  armed: boolean;
  heightAtFire: number;
}

export function createScrollToEnd(win: Window): ScrollToEnd {
  const watchers: Watcher[] = [];
  const scroller = () => win.document.scrollingElement ?? win.document.documentElement;
  const check = () => {
    const el = scroller();
    const height = el.scrollHeight;
    const distance = height - (el.scrollTop + win.innerHeight);
    for (const w of watchers) {
      if (!w.armed && (distance > w.threshold || height > w.heightAtFire)) w.armed = true;
      if (w.armed && distance <= w.threshold) {
        w.armed = false;
        w.heightAtFire = height;
        w.listener();
      }
    }
  };
  let listening = false;
  return {
    add(listener, threshold) {
      watchers.push({ listener, threshold, armed: true, heightAtFire: 0 });
      if (!listening) {
        listening = true;
        win.addEventListener('scroll', check, { passive: true });
      }
    },
    check,
    scrollToEnd() {
      const el = scroller();
      el.scrollTop = el.scrollHeight;
      check();
    },
  };
}
