// What a modal answers when it is cancelled (the back key, the dim area), decided once
// for the host page and the test container, so that a unit test sees what the phone would.
import type { ActionSheetAnswer } from '../api';

export const OK = '确定';
export const CANCEL = '取消';

/** A confirm's buttons: its own, or 取消 and 确定 when it names none. */
export function confirmButtons(buttons: readonly unknown[] | undefined): string[] {
  return buttons?.length ? buttons.map(String) : [CANCEL, OK];
}

/** A cancelled confirm answers the 1-based index of its 取消 button, 0 when it has none. */
export function confirmCancel(buttons: readonly string[]): number {
  return buttons.indexOf(CANCEL) + 1;
}

/** A cancelled action sheet answers the index after its last button, as its cancel button does. */
export function actionSheetCancel(buttons: readonly unknown[] | undefined): ActionSheetAnswer {
  return { index: (buttons?.length ?? 0) + 1 };
}
