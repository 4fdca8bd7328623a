// The plug-ins of the in-memory test container: each one's fake, the calls the
// page made, and the answers the test gives to calls that wait for one.
import type { DeviceInfo, PluginName, Plugins } from '../api';
import type { CalendarState } from '../plugins/calendar/definitions';
import { fakeCalendar, type FakeCalendar } from '../plugins/calendar/fake';
import { carouselState, fakeCarousel, type CarouselState } from '../plugins/carousel/fake';
import { fakeFilePicker } from '../plugins/file-picker/fake';
import { fakeDialog, type DialogState, type FakeDialog } from '../plugins/dialog/fake';
import type { FakeAnswers, FakePluginContext, FakePluginFactory } from '../plugins/kit';
import { fakeAlipay, fakeWechatPay } from '../plugins/payment/fake';
import { fakeRegionPicker } from '../plugins/region/fake';
import { fakeScanner } from '../plugins/scanner/fake';
import { fakeStatusBarProbe } from '../plugins/status-bar-probe/fake';

/** Every plug-in of the page API has its fake here. */
const FAKES: { [K in PluginName]: FakePluginFactory<Plugins[K]> } = {
  scanner: fakeScanner,
  bannerCarousel: fakeCarousel,
  alipay: fakeAlipay,
  wechatPay: fakeWechatPay,
  statusBarProbe: fakeStatusBarProbe,
  regionPicker: fakeRegionPicker,
  calendar: fakeCalendar,
  dialog: fakeDialog,
  filePicker: fakeFilePicker,
};

function answersItself(plugin: unknown): plugin is FakeAnswers {
  return typeof (plugin as Partial<FakeAnswers> | null)?.testAnswer === 'function';
}

export interface PluginCall {
  plugin: string;
  method: string;
  args: unknown[];
  at: number;
  /** For calls that return a promise: true once answered. */
  answered?: boolean;
}

interface Waiting {
  call: PluginCall;
  resolve: (answer: unknown) => void;
}

function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

export class TestPlugins {
  private readonly calls: PluginCall[] = [];
  private readonly waiting: Waiting[] = [];
  private readonly presets = new Map<string, unknown[]>();
  private readonly built = new Map<string, unknown>();
  private readonly own = new Map<string, unknown>();

  constructor(
    private readonly device: () => DeviceInfo,
    private readonly now: () => number,
  ) {}

  get<K extends PluginName>(name: K): Plugins[K] {
    const own = this.own.get(name);
    if (own) return own as Plugins[K];
    let plugin = this.built.get(name) as Plugins[K] | undefined;
    if (!plugin) {
      plugin = FAKES[name](this.context(name));
      this.built.set(name, plugin);
    }
    return plugin;
  }

  /** Replaces a plug-in's fake with one of the test's own. */
  register(name: string, impl: unknown): void {
    this.own.set(name, impl);
  }

  /** Queues the answer of a plug-in's next waiting call. */
  preset(name: string, answer: unknown): void {
    const plugin = this.fakeOf(name);
    if (answersItself(plugin)) return plugin.testPreset(copy(answer));
    const list = this.presets.get(name) ?? [];
    list.push(answer);
    this.presets.set(name, list);
  }

  /** Answers the oldest waiting call of a plug-in. */
  answer(name: string, answer: unknown): void {
    const plugin = this.fakeOf(name);
    if (answersItself(plugin)) return plugin.testAnswer(copy(answer));
    const i = this.waiting.findIndex((w) => w.call.plugin === name);
    if (i < 0) throw new Error(`no waiting call of plug-in ${name}`);
    const [waiting] = this.waiting.splice(i, 1);
    waiting.call.answered = true;
    waiting.resolve(copy(answer));
  }

  list(name?: string): PluginCall[] {
    return this.calls.filter((c) => name === undefined || c.plugin === name);
  }

  carousel(): CarouselState {
    return carouselState(this.list('bannerCarousel'));
  }

  calendar(): FakeCalendar {
    return this.ownFake('calendar') as FakeCalendar;
  }

  calendarState(): CalendarState {
    return this.calendar().state();
  }

  dialogState(): DialogState {
    return (this.ownFake('dialog') as FakeDialog).state();
  }

  /** The fake of a plug-in of the page API (built on first use), or undefined for another name. */
  private fakeOf(name: string): unknown {
    return name in FAKES ? this.get(name as PluginName) : undefined;
  }

  /** The built fake, which a test's own replacement does not stand in for. */
  private ownFake(name: PluginName): unknown {
    if (this.own.has(name)) throw new Error(`plug-in ${name} was replaced by the test's own`);
    return this.get(name);
  }

  private context(plugin: string): FakePluginContext {
    const record = (method: string, args: unknown[]): PluginCall => {
      const call: PluginCall = { plugin, method, args, at: this.now() };
      this.calls.push(call);
      return call;
    };
    return {
      record: (method, args) => void record(method, args),
      ask: (method, args) => {
        const call = record(method, args);
        const preset = this.presets.get(plugin);
        if (preset && preset.length > 0) {
          call.answered = true;
          return Promise.resolve(copy(preset.shift()));
        }
        call.answered = false;
        return new Promise((resolve) => this.waiting.push({ call, resolve }));
      },
      device: this.device,
      now: this.now,
    };
  }
}
