// The host's dialog box: the page's content text over its two buttons, in the
// look its styles give. It hands each tap back; what a tap means stays with
// the host half. It loads with the first box shown.
import { ensureStyle } from '../kit';
import { isRecord } from '../../../api/values';
import { DIALOG, type DialogButton, type DialogButtonStyle, type DialogOptions } from './definitions';

const STYLE_ID = 'vyn-dialog-style';
/**
 * The first rule strips the surrounding modal box of its own frame only while it directly holds a
 * dialog, so other modals keep theirs. The buttons are positioned so that their ::before centres
 * on them: a 100 x 40 button gets a tap area of 100 x 44.
 */
const STYLE = `
.modal-box:has(> .vyn-dialog) { width: auto; max-width: 92%; background: none; box-shadow: none; border-radius: 0; overflow: visible; }
.vyn-dialog { box-sizing: border-box; max-width: 100%; padding: 24px 16px 20px; text-align: center;
  box-shadow: 0 10px 30px rgba(0, 0, 0, 0.25); }
.vyn-dialog .dialog-content { margin: 0 0 20px; line-height: 1.4; word-break: break-word; }
.vyn-dialog .dialog-buttons { display: flex; justify-content: space-around; gap: 12px; }
.vyn-dialog .dialog-buttons button { position: relative; flex: 0 0 auto; border: 0; padding: 0; cursor: pointer; font: inherit; }
/* a button drawn 40 px high is tapped over at least 44 x 44 px */
.vyn-dialog .dialog-buttons button::before { content: ''; position: absolute; left: 50%; top: 50%;
  width: max(100%, 44px); height: max(100%, 44px); transform: translate(-50%, -50%); }
`;

/** The look of the box and its buttons: 280 px wide with 6 px corners, black 18 px content, 100 × 40 buttons with white 16 px text. */
export interface DialogLook {
  w: number;
  corner: number;
  bg: string;
  content: { color: string; size: number };
  left: Required<DialogButtonStyle>;
  right: Required<DialogButtonStyle>;
}

// The buttons' fills keep their white text at 4.5:1.
const BUTTON = { w: 100, h: 40, corner: 20, color: '#fff', size: 16 };
/**
 * Every field is filled in, since dialogLook falls back to this object field by field and has no
 * further default behind it.
 */
export const DEFAULT_LOOK: DialogLook = {
  w: 280,
  corner: 6,
  bg: '#fff',
  content: { color: '#000', size: 18 },
  left: { ...BUTTON, bg: '#1a7f37' },
  right: { ...BUTTON, bg: '#c5221f' },
};

/**
 * An empty string counts as left out and takes the default.
 */
const colour = (v: unknown, d: string): string => (typeof v === 'string' && v !== '' ? v : d);
/**
 * Zero is a valid size, so a corner of 0 gives square corners; negative numbers, NaN, Infinity and
 * numeric strings such as '12' take the default.
 */
const px = (v: unknown, d: number): number => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : d);

/**
 * Each field falls back on its own: { w: 120, h: -1 } over the defaults gives a button 120 wide
 * and 40 high.
 */
function buttonLook(raw: unknown, d: Required<DialogButtonStyle>): Required<DialogButtonStyle> {
  const s = isRecord(raw) ? raw : {};
  return { w: px(s.w, d.w), h: px(s.h, d.h), corner: px(s.corner, d.corner), bg: colour(s.bg, d.bg), color: colour(s.color, d.color), size: px(s.size, d.size) };
}

/** The look for a page's styles: what they leave out keeps the default. */
export function dialogLook(styles: unknown): DialogLook {
  // The styles come from a page and may have any shape; a value that is not a record is read as
  // empty, so the lookups below cannot throw.
  const s = isRecord(styles) ? styles : {};
  const content = isRecord(s.content) ? s.content : {};
  const d = DEFAULT_LOOK;
  return {
    w: px(s.w, d.w),
    corner: px(s.corner, d.corner),
    bg: colour(s.bg, d.bg),
    content: { color: colour(content.color, d.content.color), size: px(content.size, d.content.size) },
    left: buttonLook(s.left, d.left),
    right: buttonLook(s.right, d.right),
  };
}

/**
 * The look must already have gone through buttonLook, as its numbers become px lengths here
 * without another check.
 */
function styleButton(button: HTMLButtonElement, look: Required<DialogButtonStyle>): void {
  const s = button.style;
  s.width = `${look.w}px`;
  s.height = `${look.h}px`;
  s.borderRadius = `${look.corner}px`;
  s.background = look.bg;
  s.color = look.color;
  s.fontSize = `${look.size}px`;
}

export function drawDialog(box: HTMLElement, options: DialogOptions, tap: (button: DialogButton) => void): void {
  // Elements are made in the document that owns the box, which need not be the global one.
  const doc = box.ownerDocument;
  ensureStyle(doc, STYLE_ID, STYLE);
  const look = dialogLook(options.styles);
  const root = doc.createElement('div');
  root.className = 'vyn-dialog';
  root.dataset.plugin = DIALOG;
  root.dataset.name = options.name;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  Object.assign(root.style, { width: `${look.w}px`, borderRadius: `${look.corner}px`, background: look.bg });
  const content = doc.createElement('p');
  content.className = 'dialog-content';
  // Set as text, so markup in a page's content is shown literally and never becomes elements.
  content.textContent = options.content;
  Object.assign(content.style, { color: look.content.color, fontSize: `${look.content.size}px` });
  root.setAttribute('aria-label', options.content);
  const buttons = doc.createElement('div');
  buttons.className = 'dialog-buttons';
  // The side serves four purposes: the class suffix, the key of the label in the options, the key
  // of the look, and the value handed to tap. Left comes first in the row.
  for (const side of ['left', 'right'] as const) {
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = `dialog-${side}`;
    button.textContent = options[side];
    styleButton(button, look[side]);
    // Every click is passed on; that only the first one counts is decided by the caller's tap,
    // which keeps the reported button.
    button.addEventListener('click', () => tap(side));
    buttons.appendChild(button);
  }
  root.append(content, buttons);
  // The finished dialog goes in with one step and replaces what the box held, so drawing twice
  // still leaves one dialog.
  box.replaceChildren(root);
}
