// The app-wide event of a change to the caller's cart made outside the cart screen (a line
// added from the goods detail, the lines of a paid order gone): the cart, open beneath,
// loads again, so that it shows what the server holds when it comes forward.
export const CART_CHANGED = 'cart_changed';
