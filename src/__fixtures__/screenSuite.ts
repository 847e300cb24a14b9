import { act } from '@testing-library/react-native';

import { WireServer } from '../api/__fixtures__/wireServer';
import { DesignSystem } from '../design/DesignSystem';

/**
 * The wire server of a suite of screens: started with the design system before the suite,
 * stopped after it, its record of requests cleared before each test.
 */
export function serveScreensOnWire(): WireServer {
  const server = new WireServer();
  beforeAll(async () => {
    await server.start();
    await DesignSystem.configure();
  });
  afterAll(() => server.stop());
  beforeEach(() => {
    server.requests.length = 0;
  });
  return server;
}

/**
 * Waits, inside `act`, until `done` holds: for screens whose replies arrive one after another.
 * Polls a plain condition, so that no failed matcher formats the rendered tree at each turn.
 */
export async function until(done: () => boolean, timeoutMs = 3_000): Promise<void> {
  const limit = Date.now() + timeoutMs;
  await act(async () => {
    while (!done()) {
      if (Date.now() > limit) throw new Error('timed out');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  });
}
