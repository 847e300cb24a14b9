#!/usr/bin/env node
// Prints how long the punches screen takes to show its punch buttons and its last punch with a
// long punch history over a slow link (scripts/bench/punchButtons/).
// Usage: node scripts/bench-punch-buttons.mjs [--punches 5000] [--latency 400] [--kbps 1600] [--rounds 5]
import { option, runBenchmarks } from './bench/run.mjs';

runBenchmarks('scripts/bench/punchButtons/*.bench.tsx', {
  BENCH_PUNCHES: option('punches', '5000'),
  BENCH_LATENCY_MS: option('latency', '400'),
  BENCH_KBPS: option('kbps', '1600'),
  BENCH_ROUNDS: option('rounds', '5'),
});
