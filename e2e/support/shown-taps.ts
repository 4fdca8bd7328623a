// A person taps only what the phone shows. The host keeps a window hidden in
// its opening delay and a frame hidden while it or a frame it is tied to is
// hidden, and slides sheets and group members into place: Playwright sees an
// element inside such a frame as visible and stable all the same (it measures
// within the frame), and its tap lands wherever the frame happens to be. Every
// locator taken from a host frame therefore waits, before each action, until
// its frame shows and stands still. A frame shows once its page is parsed and
// styled, which can be before the page's start has set its handlers up: the
// wait is also for the page to have started (the host has answered its hello
// and heard its start), as it has for a person by the time a finger gets there.
import type { FrameLocator, Locator } from '@playwright/test';

/** Actions a person does on what they see: each waits for the frame first. */
const ACTIONS = new Set<string>([
  'click',
  'dblclick',
  'tap',
  'hover',
  'check',
  'uncheck',
  'setChecked',
  'dragTo',
  'fill',
  'clear',
  'press',
  'pressSequentially',
  'selectOption',
  'selectText',
  'setInputFiles',
]);

/** Methods that narrow to another locator in the same frame, which must wait alike. */
const NARROWING = new Set<string>([
  'locator',
  'getByRole',
  'getByText',
  'getByLabel',
  'getByPlaceholder',
  'getByAltText',
  'getByTitle',
  'getByTestId',
  'filter',
  'first',
  'last',
  'nth',
  'and',
  'or',
]);

type Method = (...args: unknown[]) => unknown;

function waitingFirst<T extends FrameLocator | Locator>(target: T, shown: () => Promise<void>): T {
  return new Proxy(target, {
    get(obj, key) {
      const value: unknown = Reflect.get(obj, key, obj);
      if (typeof key !== 'string' || typeof value !== 'function') return value;
      const method = value as Method;
      if (ACTIONS.has(key)) {
        return async (...args: unknown[]) => {
          await shown();
          return method.apply(obj, args);
        };
      }
      if (NARROWING.has(key)) return (...args: unknown[]) => waitingFirst(method.apply(obj, args) as Locator, shown);
      return value;
    },
  });
}

/** The frame locator, whose locators act only once `shown` resolves: the frame shows, its page started. */
export function tapsWhenShown(frame: FrameLocator, shown: () => Promise<void>): FrameLocator {
  return waitingFirst(frame, shown);
}
