// A heavy part (a sheet's drawing, the QR decoder) is imported on first use,
// so the host's start carries only what the first screen needs.

export interface OnDemand<T> {
  /** Imports the module once; after a failed import the next call tries again. */
  load(): Promise<T>;
  /** Runs `fn` with the module: at once when it has loaded, else once it has. */
  use(fn: (module: T) => void): void;
}

export function onDemand<T>(importer: () => Promise<T>): OnDemand<T> {
  let loaded: { module: T } | null = null;
  let loading: Promise<T> | null = null;
  const load = (): Promise<T> =>
    (loading ??= importer().then(
      (module) => {
        loaded = { module };
        return module;
      },
      (err: unknown) => {
        loading = null;
        throw err;
      },
    ));
  return {
    load,
    use(fn) {
      if (loaded) fn(loaded.module);
      else load().then(fn, (err: unknown) => console.error(err));
    },
  };
}

/**
 * A modal's `render` that draws with a view module loaded on first use. A
 * modal answered (by the back key or a test) before the view arrived is
 * already gone and is not drawn.
 */
export function renderWith<V, A>(
  view: OnDemand<V>,
  draw: (module: V, box: HTMLElement, answer: (value: A) => void) => void,
): (box: HTMLElement, answer: (value: A) => void) => void {
  return (box, answer) =>
    view.use((module) => {
      if (box.isConnected) draw(module, box, answer);
    });
}
