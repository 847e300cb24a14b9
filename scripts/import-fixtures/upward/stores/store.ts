/**
 * Holds the plain object whose filter utils/helper.ts reads when called.
 */
export const store = { filter: 'all' };
