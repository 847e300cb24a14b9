import { useEffect, useState, type ComponentType } from 'react';

import { ComponentLoader } from '../components/loaders';
import { loader } from '../utils/loader';

/** Imports a screen's module and gives its component. */
export type ScreenLoader<P> = () => Promise<ComponentType<P>>;

/** A lazily loaded screen, with the fetch of its module ahead of its first drawing. */
export type LazyScreen<P> = ComponentType<P> & { preload(): Promise<unknown> };

/**
 * A screen whose module is imported when the screen is first drawn (pushed, or its tab shown),
 * or ahead of that by `preload`, with the design system's loader while it arrives; once it has
 * arrived every instance draws at once. The web export puts each such module in a file of its
 * own. A module that fails to arrive goes to the screen's error boundary, and the next opening
 * tries again.
 */
export function lazyScreen<P extends object>(load: ScreenLoader<P>, name: string): LazyScreen<P> {
  const screenModule = loader(load);

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => screenModule.current());
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Screen) return undefined;
      let mounted = true;
      screenModule.load().then(
        (component) => mounted && setScreen(() => component),
        (error: unknown) => mounted && setFailure({ error }),
      );
      return () => {
        mounted = false;
      };
    }, [Screen]);
    if (failure) throw failure.error;
    if (!Screen) return <ComponentLoader loading />;
    return <Screen {...props} />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return Object.assign(LazyScreen, { preload: () => screenModule.load() });
}
