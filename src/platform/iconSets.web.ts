import { loader } from '../utils/loader';
import type { IconSet } from './iconSets';
import type { IconFamily } from './navigation/types';

export type { IconSet } from './iconSets';

const set = (module: { default: unknown }) => module.default as IconSet;

// A set's glyph map is large (Material Design Icons': about 190 KB): each set is a file of its
// own, loaded when its first icon is drawn, as its font is.
const SETS = {
  mdi: loader(() => import('@expo/vector-icons/MaterialCommunityIcons').then(set)),
  material: loader(() => import('@expo/vector-icons/MaterialIcons').then(set)),
  ionicons: loader(() => import('@expo/vector-icons/Ionicons').then(set)),
} satisfies Record<IconFamily, unknown>;

/** The set's component once it has arrived. */
export const loadedIconSet = (family: IconFamily): IconSet | null => SETS[family].current();

/** Loads the set once; a failed load is tried again at the next call. */
export const loadIconSet = (family: IconFamily): Promise<IconSet> => SETS[family].load();
