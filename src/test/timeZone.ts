// Node's clock follows the real process's TZ, set at run time too. Jest hands the tests a copy of
// `process` whose `env` Node never reads; Node's own loader gives the real one.
const realProcess = jest
  .requireActual<{ _load(request: string): NodeJS.Process }>('module')
  ._load('process');

/**
 * Moves this worker's clock to the IANA time zone `zone`, as a phone moved to another zone would
 * be; gives the function that puts the zone back.
 */
export function moveToTimeZone(zone: string): () => void {
  const before = realProcess.env.TZ;
  realProcess.env.TZ = zone;
  return () => {
    realProcess.env.TZ = before;
  };
}
