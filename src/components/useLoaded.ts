import { useEffect, useState } from 'react';

import type { Loader } from '../utils/loader';
import { logError } from '../utils/log';

export interface Loaded<T> {
  /** What was loaded, or none while it is on its way or failed. */
  value: T | null;
  failed: boolean;
  /** Loads again after a failure. */
  retry(): void;
}

/** What `source` loads on first use; drawn at once when it was loaded before. */
export function useLoaded<T>(source: Loader<T>, where: string): Loaded<T> {
  const [value, setValue] = useState<T | null>(() => source.current());
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (value !== null) return;
    let live = true;
    source.load().then(
      (loaded) => {
        if (live) setValue(() => loaded);
      },
      (error: unknown) => {
        logError(where, error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [source, where, value, attempt]);
  return {
    value,
    failed,
    retry: () => {
      setFailed(false);
      setAttempt((count) => count + 1);
    },
  };
}
