// The in-memory container and page harness for unit tests of page scripts.
export * from './test-container';
export { TestWorld, type TestPage } from './world';
export * from './http';
export * from './storage';
export { fill, flush, loadPage, tap, type LoadedPage, type LoadPageOptions } from './page-harness';
export { PARENT_USER, STAFF_USER, signedIn } from './users';
export { BLANK_ORDER, BLANK_ORDER_DETAIL } from './orders';
