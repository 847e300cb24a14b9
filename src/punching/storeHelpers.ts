/** Binds `names` to `target`, for timers and screens that take them as plain callbacks. */
export function bindOperations<T extends object>(target: T, names: readonly (keyof T & string)[]): void {
  for (const name of names) {
    const operation = target[name] as (...args: unknown[]) => unknown;
    Object.defineProperty(target, name, {
      value: operation.bind(target),
      writable: true,
      configurable: true,
    });
  }
}
