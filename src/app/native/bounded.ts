/**
 * Waits for a platform answer at most `ms` milliseconds. Past the bound, or when the answer
 * is a failure, it settles with `fallback` instead, so no caller waits for ever.
 */
export async function settleWithin<T>(answer: Promise<T>, ms: number, fallback: T): Promise<T> {
  const pastBound = new Error('past the bound');
  try {
    return await bounded(answer, ms, () => pastBound);
  } catch (error) {
    if (error !== pastBound) {
      console.warn('A platform request failed', error);
    }
    return fallback;
  }
}

/** Waits for a platform answer at most `ms` milliseconds; past the bound it fails with `failure()`. */
export function bounded<T>(answer: Promise<T>, ms: number, failure: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(failure()), ms);
    answer.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
