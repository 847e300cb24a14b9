import type { IconSet } from './iconSets';
import type { IconFamily } from './navigation/types';

export type { IconSet } from './iconSets';

// A set's glyph map is large (Material Design Icons': about 190 KB): each set is a file of its
// own, loaded when its first icon is drawn, as its font is.
const LOADERS: Record<IconFamily, () => Promise<{ default: unknown }>> = {
  mdi: () => import('@expo/vector-icons/MaterialCommunityIcons'),
  material: () => import('@expo/vector-icons/MaterialIcons'),
  ionicons: () => import('@expo/vector-icons/Ionicons'),
};

const loaded = new Map<IconFamily, IconSet>();
const loading = new Map<IconFamily, Promise<IconSet>>();

/** The set's component once it has arrived. */
export const loadedIconSet = (family: IconFamily): IconSet | null => loaded.get(family) ?? null;

/** Loads the set once; a failed load is tried again at the next call. */
export function loadIconSet(family: IconFamily): Promise<IconSet> {
  let set = loading.get(family);
  if (!set) {
    set = LOADERS[family]().then(
      (module) => {
        loaded.set(family, module.default as IconSet);
        return module.default as IconSet;
      },
      (error: unknown) => {
        loading.delete(family);
        throw error;
      },
    );
    loading.set(family, set);
  }
  return set;
}
