// How the campaigns play their sequences: each one's steps and the server's answers to it drawn
// from the seed, on a device of its own, a batch of sequences at a time.
import * as log from '../../../src/utils/log';
import type { Device } from './device';
import { drawAnswer, drawSequence, seats, type Answer, type Person } from './plan';
import { Random } from './random';

export const SEED = Number(process.env.CAMPAIGN_SEED ?? 2027);
const PARALLEL = Number(process.env.CAMPAIGN_PARALLEL ?? 25);

const answerDraws = new Map<number, Random>();

/** The server's next answer to `sequence`, from the sequence's own draw. */
export const nextAnswer = (sequence: number): Answer => drawAnswer(answerDraws.get(sequence)!);

/** Counts the rejections nothing handled while the campaign runs: there should be none. */
export function countUnhandled(): { count: number } {
  const counter = { count: 0 };
  process.on('unhandledRejection', () => {
    counter.count += 1;
  });
  return counter;
}

/** Keeps the app's logs and warnings out of the printed figures. */
export function silenceLogs(): void {
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  jest.spyOn(log, 'logInfo').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
}

/**
 * Plays `count` sequences numbered from `first` among `people`, each on the device `deviceFor`
 * builds, PARALLEL at a time, and drains each; returns the sequences' numbers.
 */
export async function playSequences(
  first: number,
  count: number,
  people: readonly Person[],
  deviceFor: (sequence: number) => Device,
): Promise<number[]> {
  const sequences = Array.from({ length: count }, (_, index) => first + index);
  const all = seats(people);
  const playOne = async (sequence: number) => {
    const steps = drawSequence(new Random(SEED * 100_003 + sequence), people);
    answerDraws.set(sequence, new Random(SEED * 7_919 + sequence));
    const device = deviceFor(sequence);
    await device.start();
    for (const step of steps) await device.play(step);
    await device.drain(all);
  };
  for (let start = 0; start < sequences.length; start += PARALLEL) {
    await Promise.all(sequences.slice(start, start + PARALLEL).map(playOne));
  }
  return sequences;
}
