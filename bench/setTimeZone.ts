import { BENCH_TIME_ZONE } from './timeZone';

// Imported first by each benchmark, before any module makes its date formatters.
process.env.TZ = BENCH_TIME_ZONE;
