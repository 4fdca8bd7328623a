// The double-tap guard of the buttons that send a write: an order, a payment, a sign-in,
// and the buttons of a list's rows, each row held apart from the others by its key.

/** The guards holding now: each guard's own mark, or the key of a row. */
const held = new Set<string | symbol>();

/**
 * Wraps a button's action so that a second tap is ignored until the first one's work
 * is done; the button is shown disabled meanwhile. Guards made with the same `key` hold
 * together: a row's button, whose guard is made at the tap or again at each redraw, stays
 * held while that row's reply is handled, and other rows stay free.
 * A tap that is ignored resolves to undefined, any other to what the action resolves to.
 */
export function guardTaps<A extends unknown[], R>(
  button: HTMLElement | null | undefined,
  action: (...args: A) => Promise<R>,
  key?: string,
): (...args: A) => Promise<R | undefined> {
  const mark = key ?? Symbol();
  return async (...args) => {
    if (held.has(mark)) return undefined;
    held.add(mark);
    button?.setAttribute('disabled', 'disabled');
    button?.classList.add('disabled');
    try {
      return await action(...args);
    } finally {
      held.delete(mark);
      button?.removeAttribute('disabled');
      button?.classList.remove('disabled');
    }
  };
}
