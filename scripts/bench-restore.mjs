#!/usr/bin/env node
// Prints how long the worker's punching store takes to restore a stored queue of 200,000 entries,
// against reading the same entries through their schema alone (scripts/bench/restore/).
// Usage: node scripts/bench-restore.mjs [--entries 200000] [--rounds 3]
import { option, runBenchmarks } from './bench/run.mjs';

runBenchmarks('scripts/bench/restore/*.bench.ts', {
  BENCH_ENTRIES: option('entries', '200000'),
  BENCH_ROUNDS: option('rounds', '3'),
});
