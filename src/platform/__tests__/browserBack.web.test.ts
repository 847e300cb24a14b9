// The browser's Back button against a page history that behaves as a browser's: entries above
// the current one go on a push, and a step back arrives later as a `popstate` (here, once the
// test lets the queued steps run).
import { connectBrowserBack } from '../navigation/browserBack.web';
import type { BackTarget, BrowserBack } from '../navigation/browserBackTypes';

type PopListener = (event: { state: unknown }) => void;

/** The tab's history: the entry before the app's page, then the page's own entries. */
function fakeHistory() {
  const entries: unknown[] = ['other site', null];
  let index = 1;
  const listeners = new Set<PopListener>();
  const steps: (() => void)[] = [];
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      entries.splice(index + 1, entries.length, state);
      index += 1;
    },
    replaceState(state: unknown) {
      entries[index] = state;
    },
    back() {
      steps.push(() => {
        index -= 1;
        if (index > 0) listeners.forEach((listener) => listener({ state: entries[index] }));
      });
    },
    forward() {
      steps.push(() => {
        if (index === entries.length - 1) return;
        index += 1;
        listeners.forEach((listener) => listener({ state: entries[index] }));
      });
    },
  };
  return {
    history,
    listeners,
    /** Runs the queued steps, and those they queue, as the browser would. */
    settle() {
      while (steps.length) steps.shift()!();
    },
    /** The page was left for the entry before it. */
    left: () => index === 0,
    entries: () => entries.slice(1, index + 1),
  };
}

/** A stack of screens; `kept` screens show no back button. */
function fakeStack(...screens: string[]) {
  const stack = [...screens];
  const kept = new Set<string>();
  let back: BrowserBack | null = null;
  const target: BackTarget = {
    canGoBack: () => stack.length > 1,
    goBack: () => {
      if (kept.has(stack[stack.length - 1])) return;
      stack.pop();
      back?.sync();
    },
  };
  return {
    stack,
    kept,
    target,
    attach: (connected: BrowserBack) => {
      back = connected;
      back.sync();
    },
    push(name: string) {
      stack.push(name);
      back?.sync();
    },
    /** The header's own back button. */
    pop() {
      stack.pop();
      back?.sync();
    },
  };
}

let page: ReturnType<typeof fakeHistory>;
let connected: BrowserBack | undefined;
const saved = (globalThis as Record<string, unknown>).window;
beforeEach(() => {
  page = fakeHistory();
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    writable: true,
    value: {
      history: page.history,
      addEventListener: (_type: string, listener: PopListener) => page.listeners.add(listener),
      removeEventListener: (_type: string, listener: PopListener) => page.listeners.delete(listener),
    },
  });
});
afterEach(() => connected?.stop());
afterAll(() =>
  Object.defineProperty(globalThis, 'window', { value: saved, configurable: true, writable: true }),
);

function open(...screens: string[]) {
  const app = fakeStack(...screens);
  connected = connectBrowserBack(app.target);
  app.attach(connected);
  return app;
}
const pressBack = () => {
  page.history.back();
  page.settle();
};

it('closes the screen on top, one per press, and leaves the page once nothing is beneath', () => {
  const app = open('Home');
  app.push('Punches');
  app.push('MakePunch');
  pressBack();
  expect(app.stack).toEqual(['Home', 'Punches']);
  pressBack();
  expect(app.stack).toEqual(['Home']);
  expect(page.left()).toBe(false);
  pressBack();
  expect(page.left()).toBe(true);
});

it('a screen the app closes itself takes its entry with it: the next press leaves the page', () => {
  const app = open('Home');
  app.push('Punches');
  app.pop();
  page.settle();
  expect(page.entries()).toEqual([null]);
  pressBack();
  expect(page.left()).toBe(true);
});

it('a screen without a back button stays on top, and so does the page', () => {
  const app = open('Home');
  app.push('Update');
  app.kept.add('Update');
  pressBack();
  pressBack();
  expect(app.stack).toEqual(['Home', 'Update']);
  expect(page.left()).toBe(false);
});

it('Forward after Back opens nothing again and closes nothing: the next Back leaves the page', () => {
  const app = open('Home');
  app.push('Punches');
  pressBack();
  page.history.forward();
  page.settle();
  expect(app.stack).toEqual(['Home']);
  pressBack();
  expect(page.left()).toBe(true);
});

it("after a reload on the app's entry, that entry is the page's own: Back still closes a pushed screen", () => {
  page.history.pushState({ appBack: true });
  const app = open('Home');
  app.push('Punches');
  pressBack();
  expect(app.stack).toEqual(['Home']);
});
