#!/usr/bin/env node
// Prints how long the worker's punch queue takes to flush 50 punches against the local backend,
// each punch request held a fixed time, as a ratio to one request (scripts/bench/flush/).
// Usage: node scripts/bench-flush.mjs [--delay 200] [--rounds 5] [--punches 50]
import { option, runBenchmarks } from './bench/run.mjs';

runBenchmarks('scripts/bench/flush/*.bench.ts', {
  BENCH_DELAY_MS: option('delay', '200'),
  BENCH_ROUNDS: option('rounds', '5'),
  BENCH_PUNCHES: option('punches', '50'),
});
