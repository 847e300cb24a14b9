/** Resolves after `ms` milliseconds. */
export const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** An outside call that did not answer within its time. */
export class TimeLimitError extends Error {
  override name = 'TimeLimitError';
}

/**
 * `running`'s outcome when it settles within `ms`; otherwise rejects with a `TimeLimitError`
 * naming `what`. The call itself goes on: only the wait for it ends.
 */
export function withinTime<T>(running: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitError(`${what}: sin respuesta en ${ms} ms`)), ms);
    running.then(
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
