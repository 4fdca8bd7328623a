// `window.belvarroTest`: the control surface the browser tests drive, in
// development and test builds only. Everything it returns is a JSON copy.
import type { ConnectionType } from '../api';
import type { DialogTestAnswer } from '../plugins/dialog/definitions';
import type { FilePickerTestAnswer } from '../plugins/file-picker/definitions';
import type { RegionTestAnswer } from '../plugins/region/definitions';
import { hostPlugin } from '../plugins/registry';
import type { Host } from './host';
import { snapshot } from './logs';
import { CHANNEL } from '../bridge/protocol';
import { profileQuery, type Profile } from './profile';

export interface PageTarget {
  win: string;
  frame?: string | null;
}

/** A date as the date picker answers it, or its cancel. */
type DateAnswer = { y: number; m: number; d: number } | 'cancel';

/** Each modal with what a test answers it with: `act` answers the open one or presets the next. */
function modalAnswers<R>(act: (kind: string, answer: unknown) => R) {
  return {
    alert: () => act('alert', null),
    confirm: (index: number) => act('confirm', index),
    actionSheet: (index: number) => act('actionSheet', index),
    datePicker: (answer: DateAnswer) => act('datePicker', answer),
    dateTime: (answer: string) => act('dateTime', answer),
    picture: (fixture: string) => act('picture', fixture),
  };
}

/** The modals a test answers through the handle. */
export type AnsweredModal = keyof ReturnType<typeof modalAnswers>;

function windowsView(host: Host) {
  const stage = host.stage;
  return stage.windows.map((w, z) => ({
    name: w.name,
    page: w.page,
    params: w.params,
    state: w.state,
    z,
    ready: w.handle.state === 'ready',
    shown: w.handle.shown,
    missing: w.handle.missing === true,
    failed: w.handle.failed === true,
    bounce: w.options.bounce ?? null,
    scrollBars: w.options.scrollBars ?? null,
    frames: w.items.flatMap((item, itemZ) =>
      item.kind === 'frame'
        ? [
            {
              name: item.name,
              page: item.page,
              params: item.params,
              rect: item.rect,
              box: stage.box(item),
              hidden: !stage.isVisible(item),
              hiddenSelf: item.hidden,
              background: item.background,
              passThrough: item.passThrough,
              bounce: item.options.bounce ?? null,
              scrollBars: item.options.scrollBars ?? null,
              z: itemZ,
              opener: item.opener?.name ?? null,
              ready: item.handle.state === 'ready',
              shown: item.handle.shown,
              missing: item.handle.missing === true,
              failed: item.handle.failed === true,
            },
          ]
        : [],
    ),
    groups: w.items.flatMap((item, itemZ) =>
      item.kind === 'group'
        ? [
            {
              name: item.name,
              rect: item.rect,
              box: stage.groupBox(item),
              index: item.index,
              hidden: !stage.isGroupVisible(item),
              hiddenSelf: item.hidden,
              swipe: item.swipe,
              z: itemZ,
              opener: item.opener?.name ?? null,
              members: item.members.map((m) => ({
                name: m.name,
                page: m.page,
                loaded: m.handle !== null,
                ready: m.handle?.state === 'ready',
                shown: m.handle?.shown === true,
                failed: m.handle?.failed === true,
              })),
            },
          ]
        : [],
    ),
  }));
}

let benchWindows = 0;

// read from a page's calendar only by the tests that tap one
const drawnCalendar = () => import('../plugins/calendar/drawn');

export function createTestHandle(host: Host) {
  const trigger = (target: PageTarget, t: 'pull' | 'scrollToEnd') => {
    const handle = host.pageAt(target.win, target.frame);
    if (!handle) throw new Error(`no page at ${target.win}${target.frame ? ` › ${target.frame}` : ''}`);
    host.pages.send(handle, { c: CHANNEL, t });
  };
  const answerPlugin = (name: string, answer: unknown) => {
    const plugin = hostPlugin(name);
    return plugin?.testAnswer ? plugin.testAnswer(answer) : host.modals.answer(name, answer);
  };
  const where = (target: PageTarget) => `${target.win}${target.frame ? ` › ${target.frame}` : ''}`;
  /** The page as a finger reaches it: on the top window, shown, not hidden, under no modal. */
  const shownPage = (target: PageTarget) => {
    const top = host.stage.model.top();
    if (top?.name !== target.win) throw new Error(`${where(target)} is not on the top window`);
    const frame = target.frame ? top.items.find((i) => i.kind === 'frame' && i.name === target.frame) : undefined;
    if (frame?.kind === 'frame' && !host.stage.isVisible(frame)) throw new Error(`${where(target)} is hidden`);
    const handle = host.pageAt(target.win, target.frame);
    if (!handle?.shown) throw new Error(`${where(target)} does not show`);
    if (host.modals.isOpen) throw new Error(`a ${host.modals.list()[0]?.kind} covers ${where(target)}`);
    return handle;
  };
  const documentOf = (target: PageTarget) => {
    const doc = host.pageAt(target.win, target.frame)?.iframe.contentDocument;
    if (!doc) throw new Error(`no page at ${where(target)}`);
    return doc;
  };
  const presetPlugin = (name: string, answer: unknown) => {
    const plugin = hostPlugin(name);
    if (plugin?.testPreset) return plugin.testPreset(answer);
    host.modals.preset(name, answer);
    return undefined;
  };

  return {
    /** Reloads the host with another profile (merged over the current one). */
    restart(profile: Partial<Profile> = {}) {
      location.assign(`${location.pathname}?${profileQuery({ ...host.profile, net: host.connection, ...profile })}`);
    },
    device: () => snapshot(host.device()),
    /** The host clock (ms) that notice, run and request times use. */
    clock: () => Date.now(),
    pressBack: () => host.pressBack(),
    setConnection: (type: ConnectionType) => host.setConnection(type),
    setNow(iso: string) {
      const t = Date.parse(iso);
      if (Number.isNaN(t)) throw new Error(`bad date: ${iso}`);
      host.setClockOffset(t - Date.now());
    },
    clearNow: () => host.setClockOffset(0),
    statusBar: () => snapshot({ current: host.lastStatusBar, pages: [...host.statusBarCalls.values()] }),
    appClosed: () => host.closed,
    settingsOpened: () => [...host.settingsActions],

    ...modalAnswers((kind, answer) => host.modals.answer(kind, answer)),
    preset: {
      ...modalAnswers((kind, answer) => host.modals.preset(kind, answer)),
      scanner: (answer: string) => presetPlugin('scanner', answer),
      payment: (answer: 'pay' | 'cancel' | 'fail') => presetPlugin('payment', answer),
      region: (answer: RegionTestAnswer) => presetPlugin('regionPicker', answer),
      dialog: (answer: DialogTestAnswer) => presetPlugin('dialog', answer),
      file: (answer: FilePickerTestAnswer) => presetPlugin('filePicker', answer),
    },
    /** Answers what a host plug-in shows now (scanner, payment sheet, ...). */
    answerPlugin,
    /** Queues an answer for a host plug-in's next modal. */
    presetPlugin,
    /** The scanner sheet: a decoded text, or 'cancel'. */
    scanner: (answer: string) => answerPlugin('scanner', answer),
    /** The sandbox payment sheet: 付款, 取消 or 失败. */
    payment: (answer: 'pay' | 'cancel' | 'fail') => answerPlugin('payment', answer),
    /** The region picker: the three names shown when 确定 is tapped, 'cancel' (取消) or 'error'. */
    region: (answer: RegionTestAnswer) => answerPlugin('regionPicker', answer),
    /** The dialog box that shows: its left or right button, or a tap outside it. */
    dialog: (answer: DialogTestAnswer) => answerPlugin('dialog', answer),
    /** The file browser that shows: a file picked ({name, bytes} in base64), 取消, or a failure to open. */
    file: (answer: FilePickerTestAnswer) => answerPlugin('filePicker', answer),
    /** The fields, the notification reply and the answer of the last payment. */
    lastPayment: () => snapshot(hostPlugin('payment')?.reads?.lastPayment?.() ?? null),
    /** A plug-in's own test read, e.g. pluginRead('payment', 'lastPayment'). */
    pluginRead(name: string, key: string) {
      const read = hostPlugin(name)?.reads?.[key];
      if (!read) throw new Error(`plug-in ${name} has no read ${key}`);
      return snapshot(read());
    },

    notices(filter: { kind?: string; since?: number } = {}) {
      return snapshot(
        host.noticeLog
          .all()
          .filter((n) => (filter.kind === undefined || n.kind === filter.kind) && (filter.since === undefined || n.at >= filter.since)),
      );
    },
    modals: () => snapshot(host.modals.list()),
    /** Windows bottom to top; frames and groups of each bottom to top (z). */
    windows: () => snapshot(windowsView(host)),
    runLog: () => snapshot(host.runLog.all()),
    eventLog: () => snapshot(host.eventLog.all()),
    requests: () => snapshot(host.requestLog.all()),
    files: () => snapshot([...host.files.paths()]),

    pull: (target: PageTarget) => trigger(target, 'pull'),
    scrollToEnd: (target: PageTarget) => trigger(target, 'scrollToEnd'),
    /** A tap on a day (Y-M-D, padded or not) of the month a page's calendar shows. */
    async calendarTap(target: PageTarget, date: string) {
      const { drawnCalendarDay } = await drawnCalendar();
      shownPage(target);
      const cell = drawnCalendarDay(documentOf(target), date);
      cell.scrollIntoView({ block: 'nearest' });
      cell.click();
    },
    /** A page's calendar: closed, or the month shown, the selected date, today and the marks in force. */
    calendarState: async (target: PageTarget) => snapshot((await drawnCalendar()).drawnCalendarState(documentOf(target))),
    /** Swipes a group to a member; false when the group does not swipe (or is not open). */
    swipeGroup: (target: { win: string; group: string }, index: number) => host.stage.swipeTo(target.win, target.group, index),

    /**
     * For the start-up benchmark: opens `page` in a window of its own and answers the ms
     * from the open call to the page's first paint, then closes the window again.
     */
    async measureOpen(page: string, timeoutMs = 10_000): Promise<number> {
      const name = `bench_${++benchWindows}`;
      const started = performance.now();
      host.stage.openWindow({ name, page });
      try {
        return await new Promise<number>((resolve, reject) => {
          const deadline = started + timeoutMs;
          const poll = () => {
            const frame = document.querySelector<HTMLIFrameElement>(`.window[data-win="${name}"] iframe`);
            const win = frame?.contentWindow;
            const loaded = win && win.location.pathname.endsWith(`${page}.html`);
            const paint = loaded ? win.performance.getEntriesByType('paint')[0] : undefined;
            if (win && paint) return resolve(win.performance.timeOrigin + paint.startTime - performance.timeOrigin - started);
            if (performance.now() > deadline) return reject(new Error(`no paint of ${page}`));
            setTimeout(poll, 5);
          };
          poll();
        });
      } finally {
        host.stage.closeWindow(name);
      }
    },
  };
}

export type BelvarroTest = ReturnType<typeof createTestHandle>;

declare global {
  interface Window {
    belvarroTest?: BelvarroTest;
  }
}
