import { mealEngine } from '../storage/meals/mealEngine';

/**
 * Makes the engine's next write report `done` of `total` meals appended and then wait, as a long
 * write of many meals does after its first batch, until the returned `release` lets it go on.
 */
export function holdNextAppend(done: number, total: number): { release: () => void } {
  const held = { release: () => {} };
  const realWrite = mealEngine.write;
  jest.spyOn(mealEngine, 'write').mockImplementationOnce((work) =>
    realWrite((transaction) =>
      work({
        ...transaction,
        async appendMany(records, onProgress) {
          onProgress?.(done, total);
          await new Promise<void>((resolve) => {
            held.release = resolve;
          });
          return transaction.appendMany(records, onProgress);
        },
      }),
    ),
  );
  return held;
}
