// The page side of the browser container. Every page is an iframe directly
// under the host document and talks to it with postMessage: structured
// values only, a request id for calls with an answer. Storage, the refresh
// header and the scroll-to-end event are the page's own and need no host.
// Every page loads this, so it stays small: the refresh header and the
// scroll-to-end event come with the list screens (container/page-lists.ts).
import type {
  DeviceInfo,
  Json,
  JsonRecord,
  OnlineEvent,
  PageContainer,
  PullToRefresh,
  PageFunction,
  PluginName,
  Plugins,
  SystemEvent,
} from '../api';
import { forwardingPlugin, pagePluginFactory, type PagePluginContext } from '../plugins/kit';
import { CHANNEL, isChannelMessage, type CallName, type HostCalls, type HostOps, type HostToPage, type OpName, type PageInit } from './protocol';
import { createStorage } from './storage';
import type { PageRefresh } from './refresh';
import type { ScrollToEnd } from './scroll-end';
import { swipeDetector, watchDrags } from './gestures';

/** The list screens' refresh header and scroll-to-end event, set as container/page-lists.ts loads. */
export const listHalf: { refresh?: PageRefresh; toEnd?: ScrollToEnd } = {};

/**
 * The never return type lets this stand in for install and start, and also serve as the right side
 * of ?? in onSystem, where the result then counts as present.
 */
function withoutListHalf(): never {
  throw new Error('container.refresh and the scroll-to-end event need container/page-lists');
}

/** The refresh of a screen without the list half: it never shows a header, so done() has nothing to end. */
const NO_REFRESH: PullToRefresh = { install: withoutListHalf, start: withoutListHalf, done() {} };

// Until the host's init arrives; pages read device properties after ready.
const NO_DEVICE: DeviceInfo = {
  systemType: 'android',
  systemVersion: '',
  winWidth: 0,
  winHeight: 0,
  frameWidth: 0,
  frameHeight: 0,
  statusBarHeight: 0,
  fullScreen: false,
  drawsUnderStatusBar: true,
  connectionType: 'unknown',
};

/** A listener's fault must not keep the others from running; it still reaches the console. */
function safely(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    // Thrown from a microtask, the error is outside the caller's loop, so the remaining listeners
    // run and the browser reports it as uncaught. Only synchronous throws are caught; a rejected
    // promise from an async listener passes by.
    queueMicrotask(() => {
      throw err;
    });
  }
}

/**
 * All state lives in this closure, and ops, calls and plug-ins share the one channel to the host.
 * Functions never cross it: callbacks stay in the maps below and the host refers to them by name
 * or id.
 */
export function createBridge(): PageContainer {
  const host = window.parent;
  if (host === window) console.warn('This page runs inside the Belvarro host: open /container/host/index.html');

  // Null also means "not ready": onReady and the getters below decide by it.
  let init: PageInit | null = null;
  let device = NO_DEVICE;
  let clockOffset = 0;
  const readyQueue: (() => void)[] = [];
  // Calls awaiting a reply, by request id. A report leaves its entry in place, so it may come
  // repeatedly; the reply removes it.
  const answers = new Map<number, { resolve(value: unknown): void; onReport?: (value: Json) => void }>();
  let nextId = 1;
  const exposed = new Map<string, PageFunction>();
  const listeners = new Map<string, ((value: Json | undefined) => void)[]>();
  const system: Record<'backKey' | 'offline' | 'online', ((event: OnlineEvent) => void)[]> = {
    backKey: [],
    offline: [],
    online: [],
  };
  const groupCallbacks = new Map<string, (index: number) => void>();
  const plugins = new Map<string, unknown>();

  // With our own origin as the target, the browser drops the message if the parent belongs to
  // another one.
  const post = (message: unknown) => host.postMessage(message, location.origin);
  const op = <K extends OpName>(name: K, ...args: HostOps[K]) => post({ c: CHANNEL, t: 'op', op: name, args });
  // A reply can only resolve the promise, so a failure on the host's side has to arrive as a
  // value. Arguments that cannot be structured-cloned make post throw inside the executor, which
  // rejects the promise.
  const call = <K extends CallName>(name: K, args: HostCalls[K]['args'], onReport?: (value: Json) => void) =>
    new Promise<HostCalls[K]['answer']>((resolve) => {
      const id = nextId++;
      answers.set(id, { resolve: resolve as (value: unknown) => void, onReport });
      post({ c: CHANNEL, t: 'call', id, op: name, args });
    });

  watchDrags(window, [swipeDetector((direction) => op('swipe', direction))]);

  const receive = (msg: HostToPage) => {
    switch (msg.t) {
      case 'init': {
        // A repeated init changes nothing, so ready functions run once and params stay as first
        // received.
        if (init) return;
        init = msg.init;
        device = msg.init.device;
        clockOffset = msg.init.clockOffset;
        // The state above is set first, so these functions can read params, device and clock.
        // splice empties the queue; an onReady called from within one of them takes the microtask
        // path instead.
        for (const fn of readyQueue.splice(0)) safely(fn);
        // Posted after the ready functions have returned, so ops they sent synchronously, such as
        // expose or listen, are ahead of it in the message order.
        post({ c: CHANNEL, t: 'started' });
        return;
      }
      case 'reply': {
        const pending = answers.get(msg.id);
        answers.delete(msg.id);
        pending?.resolve(msg.value);
        return;
      }
      case 'report':
        answers.get(msg.id)?.onReport?.(msg.value);
        return;
      case 'run': {
        const fn = exposed.get(msg.fn);
        if (fn) safely(() => fn(...msg.args));
        return;
      }
      case 'event':
        // The loop runs over a copy: a listener added by another listener during this event first
        // hears the next one.
        for (const fn of listeners.get(msg.name)?.slice() ?? []) safely(() => fn(msg.value));
        return;
      case 'backKey':
        for (const fn of system.backKey.slice()) safely(() => (fn as () => void)());
        return;
      case 'device': {
        // The property changes first, so listeners read the new connection type.
        device = msg.device;
        clockOffset = msg.clockOffset;
        if (msg.fire === 'online') {
          const event: OnlineEvent = { connectionType: device.connectionType };
          // Each listener gets its own copy, so changes one makes to the event do not reach the
          // next.
          for (const fn of system.online.slice()) safely(() => fn({ ...event }));
        } else if (msg.fire === 'offline') {
          for (const fn of system.offline.slice()) safely(() => (fn as () => void)());
        }
        return;
      }
      case 'groupIndex': {
        const fn = groupCallbacks.get(msg.group);
        if (fn) safely(() => fn(msg.index));
        return;
      }
      case 'pull':
        // without a header installed a pull does nothing
        listHalf.refresh?.pull();
        return;
      case 'scrollToEnd':
        if (listHalf.toEnd) listHalf.toEnd.scrollToEnd();
        else {
          // Without the list half onSystem refuses listeners for this event, so only the scrolling
          // is left to do. The browser clamps the value: a 2000 px page in a 600 px view stops at
          // 1400.
          const page = document.scrollingElement ?? document.documentElement;
          page.scrollTop = page.scrollHeight;
        }
        return;
    }
  };

  window.addEventListener('message', (event) => {
    // Only the host page of our own origin speaks to us.
    if (event.source !== host || event.origin !== location.origin || !isChannelMessage(event.data)) return;
    receive(event.data as HostToPage);
  });

  // Plug-in calls travel as one 'plugin' call with the plug-in's name in front, and so use the
  // same ids and answer table as the rest.
  const pluginContext = (name: string): PagePluginContext => ({
    callHost: (method, args, onReport) => call('plugin', [name, method, args], onReport),
    device: () => ({ ...device }),
    now: () => Date.now() + clockOffset,
  });

  const bridge: PageContainer = {
    onReady(fn) {
      // Even when ready, the function is not run inside onReady itself, so the caller's remaining
      // synchronous code goes first.
      if (init) queueMicrotask(() => safely(fn));
      else readyQueue.push(fn);
    },
    get params(): JsonRecord {
      return init?.params ?? {};
    },
    get winName() {
      return init?.winName ?? '';
    },
    get frameName() {
      // Null is a real answer here, a window's own page, and is also what a page reads before
      // init.
      return init ? init.frameName : null;
    },
    // A copy, so a page that alters it does not change what the bridge holds. Before init it has
    // the NO_DEVICE values.
    device: () => ({ ...device }),
    // With an offset of 60000 this reads one minute ahead of Date.now().
    now: () => Date.now() + clockOffset,

    openWindow: (options) => op('openWindow', options),
    closeWindow: (name) => op('closeWindow', name),
    openFrame: (options) => op('openFrame', options),
    closeFrame: (name) => op('closeFrame', name),
    setFrame: (name, settings) => op('setFrame', name, settings),
    openGroup(options, onIndex) {
      // Kept by group name, so opening a group of the same name again replaces the callback. It is
      // stored before the op goes out, ready for the first index message.
      groupCallbacks.set(options.name, onIndex);
      op('openGroup', options);
    },
    setGroupIndex: (name, index) => op('setGroupIndex', name, index),
    setGroup: (name, settings) => op('setGroup', name, settings),

    expose(functions) {
      // Adds to earlier calls; a name exposed again takes the new function. Only the names are
      // sent.
      for (const [name, fn] of Object.entries(functions)) exposed.set(name, fn);
      op('expose', Object.keys(functions));
    },
    run: (request) => op('run', request),
    emit: (name, value) => op('emit', name, value),
    on(name, listener) {
      const list = listeners.get(name);
      if (list) list.push(listener);
      else {
        listeners.set(name, [listener]);
        // Sent for the first listener of a name only; later ones join the list and are served by
        // the same event message.
        op('listen', name);
      }
    },
    onSystem(event: SystemEvent, listener: (event: OnlineEvent) => void, options?: { threshold: number }) {
      // Without the list half this throws at registration, rather than leaving a listener that
      // would never fire.
      if (event === 'scrollToEnd') (listHalf.toEnd ?? withoutListHalf()).add(listener as () => void, options?.threshold ?? 0);
      else {
        system[event].push(listener);
        // The push comes first, so length 1 means the first back key listener, and the host is
        // told once.
        if (event === 'backKey' && system.backKey.length === 1) op('listenBackKey');
      }
    },

    setStatusBar: (options) => op('setStatusBar', options),
    closeApp: () => op('closeApp'),
    openSettings: (action) => op('openSettings', action),

    toast: (options) => op('toast', options),
    notice: (text) => op('notice', text),
    alert: (options) => call('alert', [options]).then(() => undefined),
    confirm: (options) => call('confirm', [options]),
    actionSheet: (options) => call('actionSheet', [options]),
    datePicker: (options) => call('datePicker', [options]),
    dateTimePicker: (options) => call('dateTimePicker', [options]),
    pickPicture: (options) => call('pickPicture', [options]),

    get refresh(): PullToRefresh {
      // Looked up at each access, so page-lists may also load after the bridge was made.
      return listHalf.refresh ?? NO_REFRESH;
    },
    http: { post: (request) => call('http', [request]) },
    storage: createStorage(),

    plugin<K extends PluginName>(name: K): Plugins[K] {
      // One instance per name and page: asking again returns the same object, along with any state
      // it keeps.
      if (!plugins.has(name)) {
        const ctx = pluginContext(name);
        plugins.set(name, (pagePluginFactory(name) ?? forwardingPlugin)(ctx));
      }
      return plugins.get(name) as Plugins[K];
    },
  };

  // Sent last, when the message listener is in place to receive what the host sends back.
  post({ c: CHANNEL, t: 'hello' });
  return bridge;
}
