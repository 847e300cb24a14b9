import type { Layout } from './navigation/types';

export type UpdateCheckFrequency = 'manual' | 'on-start';

/**
 * The over-the-air root wrapper. Checks run only when the update handler asks for one, so the
 * root is handed back unchanged: nothing starts a check from here.
 */
export function wrapRootForUpdates(
  layout: Layout,
  _options: { checkFrequency: UpdateCheckFrequency },
): Layout {
  return layout;
}
