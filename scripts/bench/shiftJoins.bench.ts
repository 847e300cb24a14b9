/**
 * Figures, not a test: the shift rules that join or deduplicate lists, over 50,000 rows with
 * distinct ids (the worst case for a scan). Run through scripts/bench-data-load.mjs. Jest's
 * sandbox makes every global lookup slow, so these figures are an upper bound of what an engine
 * running the app directly gives.
 */
import type { RosterShift } from '../../src/api/records';
import { defaultConfigFilter } from '../../src/stores/GeneralStore';
import { getStores } from '../../src/stores/Stores';
import { groupShiftsBySector, joinShiftsWithAbsences } from '../../src/utils/shiftRules';
import { median } from './support';

const ROWS = Number(process.env.BENCH_JOIN_ROWS) || 50_000;
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;
const GOAL_MS = 100;

// Ids arrive as numbers or numeric text; both kinds are mixed so that loose equality is exercised.
const wireId = (n: number): number | string => (n % 3 === 0 ? String(n) : n);
const rosterShift = (n: number, sectorId: number): RosterShift =>
  ({
    id: wireId(n),
    turno_dia: n % 4 !== 0,
    trabajador: { det_puesto_id: n % 5 === 0 ? '20' : 20 },
    sector: { id: wireId(sectorId), nombre: `Sector ${sectorId}`, posicion: sectorId % 97 },
    ausencia: null,
  }) as unknown as RosterShift;

function timed(work: () => unknown): number {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const started = performance.now();
    work();
    times.push(performance.now() - started);
  }
  return median(times);
}

const line = (name: string, ms: number) =>
  `${name.padEnd(34)}${ms.toFixed(1).padEnd(11)}${ms < GOAL_MS ? `< ${GOAL_MS} met` : `>= ${GOAL_MS} MISSED`}`;

it('prints the shift join figures', () => {
  const shifts = Array.from({ length: ROWS }, (_, n) => rosterShift(n, n));
  // Half of the absences share an id with a present shift.
  const absent = Array.from({ length: ROWS }, (_, n) => rosterShift(n * 2, n));
  getStores().general.set('configFilter', { ...defaultConfigFilter(), showPresent: true, showAbsence: true });

  const lines = [
    `Shift joins over ${ROWS} rows with distinct ids, median of ${ROUNDS} rounds`,
    'rule                              time (ms)  goal',
    line(
      'groupShiftsBySector',
      timed(() => groupShiftsBySector(shifts)),
    ),
    line(
      'joinShiftsWithAbsences',
      timed(() => joinShiftsWithAbsences(shifts, absent, true)),
    ),
  ];
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
}, 120_000);
