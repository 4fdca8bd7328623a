// What a plug-in's halves may use of their container: the registries and the
// contexts each half is given, the host's modal shape, its local files, a
// plug-in's own style sheet, picture addresses in CSS and loading a heavy part
// on first use. Halves import this module and their own definitions, never the
// host's modules.
export {
  forwardingPlugin,
  hostPlugin,
  pagePluginFactory,
  registerHostPlugin,
  registerPagePlugin,
  type FakeAnswers,
  type FakePluginContext,
  type FakePluginFactory,
  type HostPlugin,
  type HostPluginContext,
  type PageOrigin,
  type PagePluginContext,
  type PagePluginFactory,
} from './registry';
export type { ModalSpec } from './modal';
export type { FileStore, LocalFile } from './files';
export { ensureStyle } from './style';
export { cssUrl } from './css-url';
export { onDemand, renderWith, type OnDemand } from './on-demand';
