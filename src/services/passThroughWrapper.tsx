import type { ComponentType } from 'react';

/** A screen wrapper: returns the component enclosed, handing every property through. */
export type ScreenWrapper = <P extends object>(Screen: ComponentType<P>) => ComponentType<P>;

export function named<P extends object>(
  Wrapped: ComponentType<P>,
  wrapper: string,
  Screen: ComponentType<P>,
) {
  Wrapped.displayName = `${wrapper}(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Wrapped;
}

/** A wrapper whose duty has not been given to it yet: it only hands the screen through. */
export const passThroughWrapper =
  (name: string): ScreenWrapper =>
  (Screen) =>
    named((props) => <Screen {...props} />, name, Screen);
