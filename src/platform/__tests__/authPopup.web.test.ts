/*
 * Checks which pages complete a sign-in: each case swaps the global window for a fake with a
 * chosen opener and parent, runs the completion and counts the calls to the browser library.
 */
import { maybeCompleteAuthSession } from 'expo-web-browser';

import { completeAuthPopup } from '../authPopup.web';

jest.mock('expo-web-browser', () => ({ maybeCompleteAuthSession: jest.fn() }));

const page = Object.getOwnPropertyDescriptor(globalThis, 'window');
afterEach(() => {
  if (page) Object.defineProperty(globalThis, 'window', page);
  else delete (globalThis as { window?: unknown }).window;
});

function pageWith(window: { opener: unknown; parent?: unknown }) {
  const self = { ...window } as { opener: unknown; parent: unknown };
  // A top-level page is its own parent, so the fake points to itself unless given another.
  self.parent = window.parent ?? self;
  Object.defineProperty(globalThis, 'window', { value: self, configurable: true });
}

/**
 * Waits one turn, so pending promise callbacks have run before the calls are counted.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('completing the sign-in popup', () => {
  it.each([
    ['a page opened by the app (the popup)', { opener: {} }, 1],
    ['a page inside a frame', { opener: null, parent: {} }, 1],
    ['a page of its own', { opener: null }, 0],
  ])('%s', async (_label, window, calls) => {
    pageWith(window);
    completeAuthPopup();
    await settled();
    expect(maybeCompleteAuthSession).toHaveBeenCalledTimes(calls);
    jest.mocked(maybeCompleteAuthSession).mockClear();
  });
});
