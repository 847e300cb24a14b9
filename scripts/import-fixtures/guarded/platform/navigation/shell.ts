/**
 * Push navigates nowhere and hands back the name it was given.
 */
export const Navigation = { push: (name: string): string => name };
