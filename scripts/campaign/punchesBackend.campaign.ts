// The worker queue's fault campaign against the local backend (dev-backend, started with its test
// control as the browser tests start it), restarted as a browser page is: a reload drops the
// page's requests in flight, keeps what storage was given, and leaves the marks of sends that died
// with it to their bound (another tab could be running them). The home's clock runs all along.
// Run with `npm run campaign:punches` (CAMPAIGN_BACKEND_SEQUENCES, CAMPAIGN_SEED, CAMPAIGN_PARALLEL).
import axios from 'axios';

import { startDevBackend, type RunningBackend } from '../../src/api/__fixtures__/devBackend';
import * as log from '../../src/utils/log';
import { BACKEND_PEOPLE, BackendProxy } from './punches/backendProxy';
import { Device } from './punches/device';
import { formatFigures, Ledger, printFigures } from './punches/ledger';
import { drawAnswer, drawSequence } from './punches/plan';
import { Random } from './punches/random';
import { workerStore } from './punches/stores';

// Browser tabs share the storage: a send's mark outlives the run that made it.
jest.mock('../../src/platform/lock', () => ({
  ...jest.requireActual('../../src/platform/lock'),
  otherCopiesMayRun: true,
}));

const SEQUENCES = Number(process.env.CAMPAIGN_BACKEND_SEQUENCES ?? 100);
const SEED = Number(process.env.CAMPAIGN_SEED ?? 2027);
const PARALLEL = Number(process.env.CAMPAIGN_PARALLEL ?? 25);
const FIRST = 200_000;
const PASSWORD = process.env.DEV_BACKEND_DEMO_PASSWORD || 'demo-2027';

const ledger = new Ledger();
const answerDraws = new Map<number, Random>();
let backend: RunningBackend;
let proxy: BackendProxy;

beforeAll(async () => {
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  jest.spyOn(log, 'logInfo').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  backend = await startDevBackend(['--test-control']);
  proxy = new BackendProxy(ledger, (sequence) => drawAnswer(answerDraws.get(sequence)!), backend.origin);
  await proxy.start();
  await proxy.signIn(PASSWORD);
}, 60_000);
afterAll(async () => {
  await proxy?.stop();
  await backend?.stop();
});

const seats = BACKEND_PEOPLE.flatMap((person) =>
  person.institutions.map((institution) => ({ person, institution })),
);

async function playOne(sequence: number): Promise<void> {
  const steps = drawSequence(new Random(SEED * 100_003 + sequence), BACKEND_PEOPLE);
  answerDraws.set(sequence, new Random(SEED * 7_919 + sequence));
  const device = new Device(sequence, proxy, ledger, workerStore);
  await device.start();
  for (const step of steps) await device.play(step);
  await device.drain(seats);
}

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
  const sequences = Array.from({ length: SEQUENCES }, (_, index) => FIRST + index);
  for (let start = 0; start < sequences.length; start += PARALLEL) {
    await Promise.all(sequences.slice(start, start + PARALLEL).map(playOne));
  }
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
      `punches the backend holds otherwise than the proxy counted: ${disagreements.length}\n\n`,
  );
  expect(disagreements).toEqual([]);
});
