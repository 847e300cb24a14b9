import { loader } from '../../utils/loader';

// The bottom tabs (the navigator and its screens library) are not needed to sign in: a file of
// their own, fetched when a root first has tabs or ahead of it.
export const tabsRootCode = loader(() => import('./TabsRoot').then((module) => module.TabsRoot));
