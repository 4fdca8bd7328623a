// The state of a goods attribute sheet as a pure reducer: the choice of values (see
// attr-choice) and the quantity field with the price it shows. The goods detail's two
// sheets draw from it. Prices are worked out in cents for display only; the server
// prices every order itself.
import { chooseValue, times, wholeQuantity, type SheetState } from './attr-choice';

export * from './attr-choice';

export type SheetAction =
  | { readonly type: 'tap'; readonly group: number; readonly value: number }
  | { readonly type: 'plus' }
  | { readonly type: 'minus' }
  | { readonly type: 'type'; readonly text: string };

export function sheetReducer(state: SheetState, action: SheetAction): SheetState {
  switch (action.type) {
    case 'tap':
      return chooseValue(state, action.group, action.value);
    case 'plus': {
      const pieces = wholeQuantity(state.quantity) ?? 0;
      if (state.cap !== null && pieces >= state.cap) return state;
      return { ...state, quantity: String(pieces + 1), priceCents: times(state.unitCents, pieces + 1) };
    }
    case 'minus': {
      const pieces = Math.max(1, (wholeQuantity(state.quantity) ?? 1) - 1);
      return { ...state, quantity: String(pieces), priceCents: times(state.unitCents, pieces) };
    }
    case 'type': {
      const pieces = wholeQuantity(action.text);
      return { ...state, quantity: action.text, priceCents: pieces === null ? state.priceCents : times(state.unitCents, pieces) };
    }
  }
}
