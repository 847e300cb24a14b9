import type { Loader } from '../../utils/loader';
import { TabsRoot } from './TabsRoot';

/** The bottom tabs' component; phones have it with the app. */
export const tabsRootCode: Loader<typeof TabsRoot> = {
  current: () => TabsRoot,
  load: () => Promise.resolve(TabsRoot),
};
