// The crew queue's fault campaign through the photo and signature screens' own confirmation:
// the same seeded sequences of punches, kills, sign-ins and server faults as the queue campaign
// (punches.campaign.ts), online and offline; also counts evidence files left behind once their
// punch was accepted. Run with `npm run campaign:punches` (CAMPAIGN_SEQUENCES, CAMPAIGN_SEED and
// CAMPAIGN_PARALLEL change its size).
import { Device } from './punches/device';
import { evidenceStore, EvidenceWatch, type EvidenceKind } from './punches/evidence';
import { formatFigures, Ledger, printFigures, type Figures } from './punches/ledger';
import { PEOPLE } from './punches/plan';
import { RecordingServer } from './punches/recordingServer';
import { countUnhandled, nextAnswer, playSequences, SEED, silenceLogs } from './punches/sequences';

// Evidence files live in memory, like the browser build's without IndexedDB; they outlive kills.
// Each read and move takes a while, so that another person may sign in meanwhile.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
jest.mock('../../src/platform/files', () => require('./punches/slowFiles').slowFiles());

const SEQUENCES = Number(process.env.CAMPAIGN_SEQUENCES ?? 200);

const ledger = new Ledger();
const watch = new EvidenceWatch();
const server = new RecordingServer(ledger, nextAnswer);
const results: Record<string, Figures> = {};
const unhandled = countUnhandled();
/** Per screen: evidence files left once accepted, and those of punches killed before storage took them. */
const evidence: Record<string, [number, number]> = {};

beforeAll(async () => {
  silenceLogs();
  await server.start();
});
afterAll(async () => {
  const line = (index: number) =>
    Object.entries(evidence)
      .map(([name, counts]) => `${name} ${counts[index]}`)
      .join(', ');
  printFigures(
    `\nEvidence screens campaign, seed ${SEED}, ${SEQUENCES} sequences per screen\n${formatFigures(results)}\n` +
      `evidence files left behind once accepted: ${line(0)}\n` +
      `  of punches killed before storage took them: ${line(1)}\n` +
      `unhandled rejections: ${unhandled.count}\n\n`,
  );
  await server.stop();
});

async function campaign(kind: EvidenceKind, first: number) {
  const sequences = await playSequences(
    first,
    SEQUENCES,
    PEOPLE.crew,
    (sequence) => new Device(sequence, server, ledger, evidenceStore(kind, watch)),
  );
  results[kind] = ledger.figures(sequences);
  evidence[kind] = await watch.filesLeftBehind(ledger, sequences);
}

test('photo screen', () => campaign('photo', 200_000));
test('signature screen', () => campaign('signature', 300_000));
