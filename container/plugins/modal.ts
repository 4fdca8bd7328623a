// What a host modal is: the shape the host's modal queue shows one at a time.
// Plug-in sheets (scanner, payment) and the host's own dialogs share it, so the
// back key and the test handle answer them all the same way.
import type { JsonRecord } from '../api';

export interface ModalSpec<A> {
  /** alert, confirm, actionSheet, datePicker, dateTime, picture, or a plug-in's name. */
  kind: string;
  /** The text the notice log shows (the message, or the title). */
  text: string;
  /** What `modals()` shows of it. */
  info: JsonRecord;
  /** Draws the modal; `answer` ends it. */
  render(box: HTMLElement, answer: (value: A) => void): void;
  /** The back key's answer. */
  cancel(): A;
  /** Maps an answer given through the test handle; throws when it does not fit. */
  fromTest(answer: unknown): A | Promise<A>;
  /** A tap on the dim area answers `cancel()` (action sheets). */
  dimCancels?: boolean;
  /** Docked at the bottom of the screen rather than centred. */
  sheet?: boolean;
  /** Given, once queued, the way to end the modal from outside (its page closing it), shown or still waiting. */
  closable?(close: (value: A) => void): void;
}
