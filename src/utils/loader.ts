/** Code fetched on first use: what `import()` of a module of its own gives, once. */
export interface Loader<T> {
  /** The loaded value, or none while it has not arrived. */
  current(): T | null;
  /** Loads once; callers of a load under way share it, and a failed load is tried again by the next call. */
  load(): Promise<T>;
}

export function loader<T>(importer: () => Promise<T>): Loader<T> {
  let value: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    current: () => value,
    load() {
      loading ??= importer().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}
