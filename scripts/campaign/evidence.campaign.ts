// The crew queue's fault campaign through the photo and signature screens' own confirmation:
// the same seeded sequences of punches, kills, sign-ins and server faults as the queue campaign
// (punches.campaign.ts), online and offline; also counts evidence files left behind once their
// punch was accepted. Run with `npm run campaign:punches` (CAMPAIGN_SEQUENCES, CAMPAIGN_SEED and
// CAMPAIGN_PARALLEL change its size).
import * as log from '../../src/utils/log';
import { Device } from './punches/device';
import { evidenceStore, EvidenceWatch, type EvidenceKind } from './punches/evidence';
import { formatFigures, Ledger, type Figures } from './punches/ledger';
import { drawAnswer, drawSequence, PEOPLE, type Person } from './punches/plan';
import { Random } from './punches/random';
import { RecordingServer } from './punches/recordingServer';

// Evidence files live in memory, like the browser build's without IndexedDB; they outlive kills.
jest.mock('../../src/platform/files', () => jest.requireActual('../../src/platform/files.web'));

const SEQUENCES = Number(process.env.CAMPAIGN_SEQUENCES ?? 200);
const SEED = Number(process.env.CAMPAIGN_SEED ?? 2027);
const PARALLEL = Number(process.env.CAMPAIGN_PARALLEL ?? 25);

const ledger = new Ledger();
const watch = new EvidenceWatch();
const answerDraws = new Map<number, Random>();
const server = new RecordingServer(ledger, (sequence) => drawAnswer(answerDraws.get(sequence)!));
const results: Record<string, Figures> = {};
/** Per screen: evidence files left once accepted, punches kept although the screen said they failed. */
const evidence: Record<string, [number, number]> = {};

beforeAll(async () => {
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  jest.spyOn(log, 'logInfo').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await server.start();
});
afterAll(async () => {
  const line = (index: number) =>
    Object.entries(evidence)
      .map(([name, counts]) => `${name} ${counts[index]}`)
      .join(', ');
  process.stdout.write(
    `\nEvidence screens campaign, seed ${SEED}, ${SEQUENCES} sequences per screen\n${formatFigures(results)}\n` +
      `evidence files left behind once accepted: ${line(0)}\n` +
      `stored or queued although the screen said not made: ${line(1)}\n\n`,
  );
  await server.stop();
});

const seatsOf = (people: readonly Person[]) =>
  people.flatMap((person) => person.institutions.map((institution) => ({ person, institution })));

async function campaign(kind: EvidenceKind, first: number) {
  const people = PEOPLE.crew;
  const sequences = Array.from({ length: SEQUENCES }, (_, index) => first + index);
  const playOne = async (sequence: number) => {
    const steps = drawSequence(new Random(SEED * 100_003 + sequence), people);
    answerDraws.set(sequence, new Random(SEED * 7_919 + sequence));
    const device = new Device(sequence, server, ledger, evidenceStore(kind, ledger, watch));
    await device.start();
    for (const step of steps) await device.play(step);
    await device.drain(seatsOf(people));
  };
  for (let start = 0; start < sequences.length; start += PARALLEL) {
    await Promise.all(sequences.slice(start, start + PARALLEL).map(playOne));
  }
  results[kind] = ledger.figures(sequences);
  evidence[kind] = [
    await watch.filesLeftBehind(ledger, sequences),
    watch.keptAfterRefusal(ledger, sequences),
  ];
}

test('photo screen', () => campaign('photo', 200_000));
test('signature screen', () => campaign('signature', 300_000));
