// The DOM-free window model and the rules that read it.
export * from './model';
export * from './page';
export * from './params';
export * from './delivery';
export * from './back-key';
export * from './rect';
export * from './modals';
