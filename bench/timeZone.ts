/**
 * The zone every benchmark measures in: local-time work (the day headings) costs more in a zone with
 * daylight saving than in UTC, so every machine measures in the zone the tests and the browser
 * use. Brazil kept daylight saving until 2019, which the generated diaries span.
 */
export const BENCH_TIME_ZONE = 'America/Sao_Paulo';
