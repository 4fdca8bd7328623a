// The two-button dialog box: its definition, apart from the browser
// implementation. The page opens a box by name with a content text and two
// buttons; a tapped button is reported as 'left' or 'right' and the box stays
// until the page closes it by its name. A tap outside it (where the page allows
// it) or the back key closes it without a report.
import { isRecord } from '../../../api/values';

export const DIALOG = 'dialog' as const;

export type DialogButton = 'left' | 'right';

export interface DialogButtonStyle {
  w?: number;
  h?: number;
  /** Corner radius (px). */
  corner?: number;
  bg?: string;
  color?: string;
  /** Type size (px). */
  size?: number;
}

export interface DialogStyles {
  /** The box's width (px). */
  w?: number;
  corner?: number;
  bg?: string;
  content?: { color?: string; size?: number };
  left?: DialogButtonStyle;
  right?: DialogButtonStyle;
}

export interface DialogOptions {
  /** The name the page closes it by. */
  name: string;
  content: string;
  left: string;
  right: string;
  tapOutsideCloses: boolean;
  styles?: DialogStyles;
}

export interface DialogPlugin {
  /** Shows the box, replacing an open one of the same name; `onButton` hears the first button tapped. */
  open(options: DialogOptions, onButton: (button: DialogButton) => void): void;
  /** Closes the page's box of that name; none open: nothing. */
  close(name: string): void;
}

/** What the test handle may answer: a button, or a tap outside the box. */
export type DialogTestAnswer = DialogButton | 'outside';

export function readDialogButton(value: unknown): DialogButton | null {
  return value === 'left' || value === 'right' ? value : null;
}

/** A test's answer, checked. */
export function readDialogTestAnswer(answer: unknown): DialogTestAnswer {
  if (answer === 'outside' || readDialogButton(answer)) return answer as DialogTestAnswer;
  throw new Error(`the dialog is answered with 'left', 'right' or 'outside', not ${JSON.stringify(answer)}`);
}

/** The options as the box takes them from whatever a page handed over. */
export function dialogOptions(raw: unknown): DialogOptions {
  const o = isRecord(raw) ? raw : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    name: text(o.name),
    content: text(o.content),
    left: text(o.left),
    right: text(o.right),
    tapOutsideCloses: o.tapOutsideCloses === true,
    ...(isRecord(o.styles) ? { styles: o.styles as DialogStyles } : {}),
  };
}
