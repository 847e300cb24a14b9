import { ApiService } from '../../../api/ApiService';
import { WireServer } from '../../../api/__fixtures__/wireServer';
import { DesignSystem } from '../../../design/DesignSystem';
import { getServices } from '../../../services/Services';

/** A wire server for the suite, behind the services' sign-in and survey clients. */
export function serveApiOnWire(): WireServer {
  const server = new WireServer();
  beforeAll(async () => {
    await server.start();
    Object.assign(getServices(), {
      api: new ApiService({ tesmarBaseUrl: `${server.origin}/api`, npsBaseUrl: `${server.origin}/nps/` }),
    });
    await DesignSystem.configure();
  });
  afterAll(() => server.stop());
  return server;
}
