// The in-memory container and page harness for unit tests of page scripts.
export * from './test-container';
export * from './http';
export * from './storage';
export { loadPage, flush, type LoadedPage, type LoadPageOptions } from './page-harness';
