// The worker queue's fault campaign against the local backend (dev-backend, started with its test
// control as the browser tests start it), restarted as a browser page is: a reload drops the
// page's requests in flight, keeps what storage was given, and leaves the marks of sends that died
// with it to their bound (another tab could be running them). The home's clock runs all along.
// Run with `npm run campaign:punches` (CAMPAIGN_BACKEND_SEQUENCES, CAMPAIGN_SEED, CAMPAIGN_PARALLEL).
import axios from 'axios';

import { startDevBackend, type RunningBackend } from '../../src/api/__fixtures__/devBackend';
import { BACKEND_PEOPLE, BackendProxy } from './punches/backendProxy';
import { Device } from './punches/device';
import { formatFigures, Ledger, printFigures } from './punches/ledger';
import { countUnhandled, nextAnswer, playSequences, SEED, silenceLogs } from './punches/sequences';
import { workerStore } from './punches/stores';

// Browser tabs share the storage: a send's mark outlives the run that made it.
jest.mock('../../src/platform/sharedStorage', () => ({
  ...jest.requireActual('../../src/platform/sharedStorage'),
  otherCopiesMayRun: true,
}));

const SEQUENCES = Number(process.env.CAMPAIGN_BACKEND_SEQUENCES ?? 100);
const FIRST = 200_000;
const PASSWORD = process.env.DEV_BACKEND_DEMO_PASSWORD || 'demo-2027';

const ledger = new Ledger();
const unhandled = countUnhandled();
let backend: RunningBackend;
let proxy: BackendProxy;

beforeAll(async () => {
  silenceLogs();
  backend = await startDevBackend(['--test-control']);
  proxy = new BackendProxy(ledger, nextAnswer, backend.origin);
  await proxy.start();
  await proxy.signIn(PASSWORD);
}, 60_000);
afterAll(async () => {
  await proxy?.stop();
  await backend?.stop();
});

/** What the backend holds of the campaign's punches, by punch id: the person and institution of each copy. */
async function heldByBackend(): Promise<Map<string, string[]>> {
  const reply = await axios.get(`${backend.origin}/__control/punches`);
  const { data } = reply.data as {
    data: { nombre_equipo: string; person: string; institution: string }[];
  };
  const held = new Map<string, string[]>();
  for (const punch of data) {
    const person = BACKEND_PEOPLE.find((entry) => entry.sub === punch.person)?.id ?? punch.person;
    held.set(punch.nombre_equipo, [
      ...(held.get(punch.nombre_equipo) ?? []),
      `${person}@${punch.institution}`,
    ]);
  }
  return held;
}

test('worker queue against the local backend', async () => {
  const sequences = await playSequences(
    FIRST,
    SEQUENCES,
    BACKEND_PEOPLE,
    (sequence) => new Device(sequence, proxy, ledger, workerStore),
  );
  const figures = ledger.figures(sequences);

  // The proxy's account of what was stored must be the backend's own.
  const held = await heldByBackend();
  const counted = new Map<string, string[]>();
  for (const receipt of ledger.receipts.filter((entry) => entry.stored)) {
    const copies = counted.get(receipt.punchId) ?? [];
    counted.set(receipt.punchId, [...copies, `${receipt.sentAs.person}@${receipt.sentAs.institution}`]);
  }
  const disagreements = [...new Set([...held.keys(), ...counted.keys()])].filter(
    (punchId) =>
      /^s2\d{5}-/.test(punchId) &&
      JSON.stringify(held.get(punchId)?.sort()) !== JSON.stringify(counted.get(punchId)?.sort()),
  );
  printFigures(
    `\nPunch queue campaign against the local backend, seed ${SEED}, ${SEQUENCES} sequences, ` +
      `restarts as a browser page's\n${formatFigures({ 'worker (backend)': figures })}\n` +
      `punches the backend holds otherwise than the proxy counted: ${disagreements.length}\n` +
      `unhandled rejections: ${unhandled.count}\n\n`,
  );
  expect(disagreements).toEqual([]);
});
