// The double-tap guard of the buttons that send a write: an order, a payment, a sign-in.

/**
 * Wraps a button's action so that a second tap is ignored until the first one's work
 * is done; the button is shown disabled meanwhile.
 */
export function guardTaps(button: HTMLElement | null, action: () => Promise<unknown>): () => Promise<void> {
  let busy = false;
  return async () => {
    if (busy) return;
    busy = true;
    button?.setAttribute('disabled', 'disabled');
    button?.classList.add('disabled');
    try {
      await action();
    } finally {
      busy = false;
      button?.removeAttribute('disabled');
      button?.classList.remove('disabled');
    }
  };
}
