// A browser shows no splash screen.
export const keepSplash = (): void => undefined;
export const hideSplash = (): Promise<void> => Promise.resolve();
