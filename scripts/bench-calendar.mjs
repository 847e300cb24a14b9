#!/usr/bin/env node
// Prints how long the shift calendar takes to compute the marks of a five-month window, and
// whether the marks are computed again when the calendar redraws with unchanged data
// (scripts/bench/calendar/).
// Usage: node scripts/bench-calendar.mjs [--shifts 300] [--notes 100] [--offers 50] [--runs 500]
import { option, runBenchmarks } from './bench/run.mjs';

runBenchmarks('scripts/bench/calendar/*.bench.tsx', {
  BENCH_SHIFTS: option('shifts', '300'),
  BENCH_NOTES: option('notes', '100'),
  BENCH_OFFERS: option('offers', '50'),
  BENCH_RUNS: option('runs', '500'),
});
