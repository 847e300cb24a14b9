import { handleFailure } from '../services/errors';

/** A screen model with a loading flag it raises while it asks. */
interface Flagged {
  set(key: never, value: boolean): void;
}

/**
 * Runs one load with the store's flag raised (`loading` unless named) and lowered again however
 * it ends; a failure goes down the error path under `where`, with no message. Gives what happened.
 */
export async function whileLoading(
  store: Flagged,
  where: string,
  work: () => Promise<void>,
  flag = 'loading',
): Promise<'loaded' | 'failed'> {
  const raise = (value: boolean) =>
    (store.set as (key: string, value: boolean) => void).call(store, flag, value);
  raise(true);
  try {
    await work();
    return 'loaded';
  } catch (error) {
    handleFailure(where, error);
    return 'failed';
  } finally {
    raise(false);
  }
}
