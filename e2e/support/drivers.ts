// The browser tests' vocabulary over the host page and its test handle, in
// one import: what a user or the phone does (press back, go offline, answer a
// sheet) and what the host shows (windows, notices, requests).
export { AppDriver, type Account, type HostProfile } from './app';
export { DeviceDriver, StorageDriver } from './device';
export { HostDriver } from './host';
export type { FrameView, NoticeView, RequestView, WindowView } from './handle';
