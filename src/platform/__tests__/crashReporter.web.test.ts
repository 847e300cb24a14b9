/*
 * Drives the web crash reporter, which holds calls until its client has loaded. The setUp helper
 * gives it a recording client, a load settled by hand and an EventTarget as the page. Early calls
 * wait in a queue, a report or an uncaught error starts the load, and the queue is then replayed
 * in order. The last test swaps in the real client to see what reaches Sentry.
 */
import * as Sentry from '@sentry/react-native';

import { crashReportClient } from '../crashReporterClient';
import { createDeferredCrashReporter } from '../crashReporter.web';

type Client = typeof crashReportClient;

const OPTIONS = { dsn: 'https://k@sentry.example/1', environment: 'test', release: '1.0.0' };

/** A client that records every call, and a load that waits until `arrive` or `fail` is called. */
function setUp() {
  // One list for all the methods, each entry a name followed by its arguments, so that order
  // across methods can be compared.
  const calls: unknown[][] = [];
  const client = Object.fromEntries(
    ['init', 'setTag', 'setUser', 'clearScope', 'captureException', 'captureMessage', 'captureUncaught'].map(
      (name) => [name, (...args: unknown[]) => void calls.push([name, ...args])],
    ),
  ) as unknown as Client;
  // Each load adds its own pair of resolvers and the latest is the one settled, so a second
  // attempt can succeed after the first has failed.
  const loads: { resolve(client: Client): void; reject(error: Error): void }[] = [];
  const load = jest.fn(() => new Promise<Client>((resolve, reject) => void loads.push({ resolve, reject })));
  const page = new EventTarget();
  const reporter = createDeferredCrashReporter(load, page);
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  return {
    calls,
    load,
    page,
    reporter,
    async arrive() {
      loads.at(-1)!.resolve(client);
      await settle();
    },
    async fail() {
      loads.at(-1)!.reject(new Error('offline'));
      await settle();
    },
  };
}

/**
 * Plain events given the fields that browsers put on error and rejection events.
 */
const errorEvent = (error: unknown) => Object.assign(new Event('error'), { error, message: 'boom' });
const rejectionEvent = (reason: unknown) => Object.assign(new Event('unhandledrejection'), { reason });

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the web crash reporter, loaded after start', () => {
  it('loads nothing for scope changes; a report loads it, and everything arrives in order', async () => {
    const { calls, load, reporter, arrive } = setUp();
    reporter.init(OPTIONS);
    reporter.clearScope();
    reporter.setTag('client.code', 'NORTE');
    reporter.setUser({ id: '5' });
    expect(load).not.toHaveBeenCalled();

    const failure = new Error('sin red');
    reporter.captureException(failure, { where: 'Login' });
    reporter.captureMessage('texto');
    // Two reports made before the client arrived share one load.
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);

    await arrive();
    expect(calls).toEqual([
      ['init', OPTIONS],
      ['clearScope'],
      ['setTag', 'client.code', 'NORTE'],
      ['setUser', { id: '5' }],
      ['captureException', failure, { where: 'Login' }],
      ['captureMessage', 'texto'],
    ]);
    // With the queue replayed, a call reaches the client at once, without another wait.
    reporter.setTag('client.code', 'SUR');
    expect(calls.at(-1)).toEqual(['setTag', 'client.code', 'SUR']);
  });

  it.each([
    ['an error', errorEvent, 'error'],
    ['a rejected promise', rejectionEvent, 'rejection'],
  ] as const)('reports %s that nothing caught before it arrived, once', async (_label, event, kind) => {
    const { calls, load, page, reporter, arrive } = setUp();
    reporter.init(OPTIONS);
    const crash = new TypeError('undefined is not a function');
    page.dispatchEvent(event(crash));
    expect(load).toHaveBeenCalledTimes(1);

    await arrive();
    expect(calls).toEqual([
      ['init', OPTIONS],
      ['captureUncaught', crash, kind],
    ]);
    // From here the library's own handlers catch: the page's events no longer come through here.
    page.dispatchEvent(event(new Error('later')));
    expect(calls).toHaveLength(2);
  });

  it('keeps what waited when the load fails, and delivers it with the next report', async () => {
    const { calls, load, reporter, arrive, fail } = setUp();
    reporter.init(OPTIONS);
    reporter.captureMessage('primero');
    await fail();
    expect(calls).toEqual([]);

    reporter.captureMessage('segundo');
    // Two in total: the failure started no load by itself, the second report did. The replay below
    // still begins with init, and holds it once.
    expect(load).toHaveBeenCalledTimes(2);
    await arrive();
    expect(calls).toEqual([
      ['init', OPTIONS],
      ['captureMessage', 'primero'],
      ['captureMessage', 'segundo'],
    ]);
  });

  it('loads once start-up is over and the page idle, without any report', async () => {
    jest.useFakeTimers();
    try {
      const { load, reporter } = setUp();
      reporter.init(OPTIONS);
      reporter.loadAfterStart();
      // loadAfterStart only schedules the load; it begins when the timers advance.
      expect(load).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1000);
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, since the other tests wait on a real setImmediate
      // that fake timers would hold back.
      jest.useRealTimers();
    }
  });

  it('hands an uncaught error to the library marked as unhandled', async () => {
    const page = new EventTarget();
    const reporter = createDeferredCrashReporter(async () => crashReportClient, page);
    reporter.init(OPTIONS);
    const crash = new Error('boom');
    page.dispatchEvent(errorEvent(crash));
    await new Promise((resolve) => setImmediate(resolve));
    expect(Sentry.init).toHaveBeenCalledWith(expect.objectContaining({ dsn: OPTIONS.dsn }));
    // The handled flag is how Sentry tells an uncaught crash from an error the app reported
    // itself.
    expect(Sentry.captureException).toHaveBeenCalledWith(crash, {
      mechanism: expect.objectContaining({ handled: false }),
    });
  });
});
