// Plug-in registries. A plug-in has a page half (what `container.plugin(name)`
// returns inside a page) and, when its UI lives in the host (scanner, payment
// sheet, pickers), a host half that answers `{plugin, method, args}` calls.
// A plug-in without a page half gets a forwarding object: every method call
// goes to the host half and returns its answer as a promise.
//
// A third half, the fake, is what the in-memory test container answers with.
//
// This module holds only maps and types, so the page bundle stays small.
import type { DeviceInfo, Json, PluginName, Plugins } from '../api';
import type { FileStore } from './files';
import type { ModalSpec } from './modal';

// ---- page side ----

export interface PagePluginContext {
  /**
   * Calls a method of this plug-in's host half. `onReport` receives each
   * report the host sends before its answer (plug-ins with callbacks).
   */
  callHost(method: string, args: Json[], onReport?: (value: Json) => void): Promise<Json>;
  device(): DeviceInfo;
  now(): number;
}

export type PagePluginFactory<T> = (ctx: PagePluginContext) => T;

const pageFactories = new Map<string, PagePluginFactory<unknown>>();

/** Registers the page half of a plug-in; a page imports the module that calls this. */
export function registerPagePlugin<K extends PluginName>(name: K, factory: PagePluginFactory<Plugins[K]>): void {
  pageFactories.set(name, factory);
}

export function pagePluginFactory(name: string): PagePluginFactory<unknown> | undefined {
  return pageFactories.get(name);
}

/**
 * The object for a plug-in whose page half is only a messenger: `x.m(a, b)`
 * calls host method `m` with [a, b]; a function argument becomes the report
 * callback and is not sent.
 */
export function forwardingPlugin(ctx: PagePluginContext): unknown {
  return new Proxy(
    {},
    {
      get(_t, method) {
        if (typeof method !== 'string' || method === 'then') return undefined;
        return (...args: unknown[]) => {
          const onReport = args.find((a): a is (value: Json) => void => typeof a === 'function');
          const values = args.filter((a) => typeof a !== 'function') as Json[];
          return ctx.callHost(method, values, onReport);
        };
      },
    },
  );
}

// ---- host side ----

export interface PageOrigin {
  win: string;
  frame: string | null;
}

export interface HostPluginContext {
  /** The page that called. */
  origin: PageOrigin;
  /** Sends a report to the caller's callback; the call stays open. */
  report(value: Json): void;
  device(): DeviceInfo;
  now(): number;
  /** Shows a host modal in the modal queue; the back key answers it with its cancel. */
  modal<A>(spec: ModalSpec<A>): Promise<A>;
  /** Local files (pictures, picked files) by local path. */
  files: FileStore;
}

export interface HostPlugin {
  /** Answers one call from a page. */
  call(method: string, args: Json[], ctx: HostPluginContext): Json | Promise<Json>;
  /**
   * Test handle: answers what the plug-in shows now. Without it the test
   * handle answers the open modal whose kind is the plug-in's name.
   */
  testAnswer?(answer: unknown): unknown;
  /** Test handle: queues an answer for the next one. Default: a modal preset under the plug-in's name. */
  testPreset?(answer: unknown): unknown;
  /** Test handle reads, e.g. `lastPayment`. */
  reads?: Record<string, () => unknown>;
}

const hostPlugins = new Map<string, HostPlugin>();

export function registerHostPlugin(name: string, plugin: HostPlugin): void;
export function registerHostPlugin(name: string, call: HostPlugin['call']): void;
export function registerHostPlugin(name: string, plugin: HostPlugin | HostPlugin['call']): void {
  hostPlugins.set(name, typeof plugin === 'function' ? { call: plugin } : plugin);
}

export function hostPlugin(name: string): HostPlugin | undefined {
  return hostPlugins.get(name);
}

// ---- the test container's side ----

export interface FakePluginContext {
  /** Records a call that the fake answers at once. */
  record(method: string, args: unknown[]): void;
  /** Records a call whose answer the test gives: a queued preset, or a later answer. */
  ask(method: string, args: unknown[]): Promise<unknown>;
  device(): DeviceInfo;
  /** The phone clock in ms. */
  now(): number;
}

/**
 * A fake that answers the test itself (a box that stays open after a tap) has
 * these; the test container's answers and presets of its name then go to them.
 */
export interface FakeAnswers {
  testAnswer(answer: unknown): void;
  testPreset(answer: unknown): void;
}

/** The in-memory stand-in of a plug-in, built for one test container. */
export type FakePluginFactory<T> = (ctx: FakePluginContext) => T;
