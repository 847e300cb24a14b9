// The punch queues' fault campaign: seeded random sequences of punches, kills, sign-ins and
// server faults against the real stores and a recording server; prints what was lost, stuck,
// sent under the wrong owner or sent twice. Run with `npm run campaign:punches`
// (CAMPAIGN_SEQUENCES, CAMPAIGN_SEED and CAMPAIGN_PARALLEL change its size).
import * as log from '../../src/utils/log';
import { Device, type StoreFactory } from './punches/device';
import { formatFigures, Ledger, printFigures, type Figures } from './punches/ledger';
import { drawAnswer, drawSequence, PEOPLE, type Person } from './punches/plan';
import { Random } from './punches/random';
import { RecordingServer } from './punches/recordingServer';
import { crewStore, workerStore } from './punches/stores';

// Evidence files live in memory, like the browser build's without IndexedDB; they outlive kills.
jest.mock('../../src/platform/files', () => jest.requireActual('../../src/platform/files.web'));

const SEQUENCES = Number(process.env.CAMPAIGN_SEQUENCES ?? 200);
const SEED = Number(process.env.CAMPAIGN_SEED ?? 2027);
const PARALLEL = Number(process.env.CAMPAIGN_PARALLEL ?? 25);

const ledger = new Ledger();
const answerDraws = new Map<number, Random>();
const server = new RecordingServer(ledger, (sequence) => drawAnswer(answerDraws.get(sequence)!));
const results: Record<string, Figures> = {};

beforeAll(async () => {
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  jest.spyOn(log, 'logInfo').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await server.start();
});
afterAll(async () => {
  await server.stop();
  printFigures(
    `\nPunch queue campaign, seed ${SEED}, ${SEQUENCES} sequences per queue\n${formatFigures(results)}\n\n`,
  );
});

const seatsOf = (people: readonly Person[]) =>
  people.flatMap((person) => person.institutions.map((institution) => ({ person, institution })));

async function playOne(sequence: number, people: readonly Person[], factory: StoreFactory): Promise<void> {
  const steps = drawSequence(new Random(SEED * 100_003 + sequence), people);
  answerDraws.set(sequence, new Random(SEED * 7_919 + sequence));
  const device = new Device(sequence, server, ledger, factory);
  await device.start();
  for (const step of steps) await device.play(step);
  await device.drain(seatsOf(people));
}

async function campaign(name: string, first: number, people: readonly Person[], factory: StoreFactory) {
  const sequences = Array.from({ length: SEQUENCES }, (_, index) => first + index);
  for (let start = 0; start < sequences.length; start += PARALLEL) {
    await Promise.all(sequences.slice(start, start + PARALLEL).map((id) => playOne(id, people, factory)));
  }
  results[name] = ledger.figures(sequences);
}

test('worker queue', () => campaign('worker', 0, PEOPLE.worker, workerStore));
test('crew queue', () => campaign('crew', 100_000, PEOPLE.crew, crewStore));
