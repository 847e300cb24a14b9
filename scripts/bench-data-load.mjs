#!/usr/bin/env node
// Prints the institution data load figures of both roles against the local backend, and the
// shift joins over 50,000 rows (scripts/bench/*.bench.ts).
// Usage: node scripts/bench-data-load.mjs [--delay 200] [--rounds 5]
import { option, runBenchmarks } from './bench/run.mjs';

runBenchmarks('scripts/bench/*.bench.ts', {
  BENCH_DELAY_MS: option('delay', '200'),
  BENCH_ROUNDS: option('rounds', '5'),
});
