// A first visit waits for the guide's first picture alone: the later slides' pictures are
// asked for only once it has loaded (or failed), so they never share the line with it.
export function loadAfterFirst(first: HTMLImageElement, later: readonly (readonly [HTMLImageElement, string])[]): void {
  let started = false;
  const loadLater = () => {
    if (started) return;
    started = true;
    for (const [img, src] of later) img.src = src;
  };
  if (first.complete) {
    loadLater();
    return;
  }
  first.addEventListener('load', loadLater, { once: true });
  first.addEventListener('error', loadLater, { once: true });
}
