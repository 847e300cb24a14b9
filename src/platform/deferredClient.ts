import { loader } from '../utils/loader';

/**
 * A client whose library is loaded after start. Calls made before it arrives wait, in the order
 * they were made, and run on it the moment it arrives; a load that fails keeps them for the next
 * try. Once it is here, calls run at once.
 */
export interface DeferredClient<C> {
  /** `call`'s result, once it has run on the client; the load is not started by this. */
  run<R>(call: (client: C) => R): Promise<Awaited<R>>;
  /** Loads the client, once (again after a failure); resolves when it is here. */
  load(): Promise<void>;
  readonly loaded: boolean;
}

interface Waiting<C> {
  call: (client: C) => unknown;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

export function deferredClient<C>(load: () => Promise<C>): DeferredClient<C> {
  let client: C | undefined;
  const waiting: Waiting<C>[] = [];

  const runOn = (target: C, { call, resolve, reject }: Waiting<C>) => {
    try {
      resolve(call(target));
    } catch (error) {
      reject(error);
    }
  };

  const library = loader(() =>
    load().then((arrived) => {
      client = arrived;
      for (const entry of waiting.splice(0)) runOn(arrived, entry);
    }),
  );

  return {
    run<R>(call: (client: C) => R): Promise<Awaited<R>> {
      return new Promise((resolve, reject) => {
        const entry = { call, resolve, reject } as Waiting<C>;
        if (client !== undefined) runOn(client, entry);
        else waiting.push(entry);
      });
    },
    load: library.load,
    get loaded() {
      return client !== undefined;
    },
  };
}
