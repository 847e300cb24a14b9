// The punch queues' fault campaign: seeded random sequences of punches, kills, sign-ins and
// server faults against the real stores and a recording server; prints what was lost, stuck,
// sent under the wrong owner or sent twice. Run with `npm run campaign:punches`
// (CAMPAIGN_SEQUENCES, CAMPAIGN_SEED and CAMPAIGN_PARALLEL change its size).
import { Device, type StoreFactory } from './punches/device';
import { formatFigures, Ledger, printFigures, type Figures } from './punches/ledger';
import { PEOPLE, type Person } from './punches/plan';
import { RecordingServer } from './punches/recordingServer';
import { countUnhandled, nextAnswer, playSequences, SEED, silenceLogs } from './punches/sequences';
import { crewStore, workerStore } from './punches/stores';

// Evidence files live in memory, like the browser build's without IndexedDB; they outlive kills.
// Each read and move takes a while, so that another person may sign in meanwhile.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
jest.mock('../../src/platform/files', () => require('./punches/slowFiles').slowFiles());

const SEQUENCES = Number(process.env.CAMPAIGN_SEQUENCES ?? 200);

const ledger = new Ledger();
const server = new RecordingServer(ledger, nextAnswer);
const results: Record<string, Figures> = {};
const unhandled = countUnhandled();

beforeAll(async () => {
  silenceLogs();
  await server.start();
});
afterAll(async () => {
  await server.stop();
  printFigures(
    `\nPunch queue campaign, seed ${SEED}, ${SEQUENCES} sequences per queue\n${formatFigures(results)}\n` +
      `unhandled rejections: ${unhandled.count}\n\n`,
  );
});

async function campaign(name: string, first: number, people: readonly Person[], factory: StoreFactory) {
  const sequences = await playSequences(
    first,
    SEQUENCES,
    people,
    (sequence) => new Device(sequence, server, ledger, factory),
  );
  results[name] = ledger.figures(sequences);
}

test('worker queue', () => campaign('worker', 0, PEOPLE.worker, workerStore));
test('crew queue', () => campaign('crew', 100_000, PEOPLE.crew, crewStore));
