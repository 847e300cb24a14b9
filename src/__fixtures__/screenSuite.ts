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
