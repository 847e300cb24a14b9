import { useEffect, type ComponentType } from 'react';

import { afterPaint } from '../../platform/afterPaint';
import { navigation } from '../../services/navigation/navigation';
import { named, type ScreenWrapper } from '../../services/passThroughWrapper';

export interface CheckedScreen {
  componentId: string;
  /** The registered name; none for a component the navigation shell did not create. */
  name: string | undefined;
  /** False once the screen unmounted: a late reply then shows nothing. */
  isMounted(): boolean;
}

/**
 * A wrapper that runs `check` beside the screen when it mounts (once it is painted) and whenever
 * its registered name changes; the screen is drawn at once and unchanged. `check` handles its own
 * failures.
 */
export function checkingWrapper(
  wrapper: string,
  check: (screen: CheckedScreen) => Promise<void>,
): ScreenWrapper {
  return <P extends object>(Screen: ComponentType<P>) =>
    named(
      function Checked(props: P) {
        const componentId = (props as { componentId?: string }).componentId ?? '';
        const name = navigation.instance(componentId)?.name;
        useEffect(() => {
          let mounted = true;
          // Runs even when the screen is gone by then: `isMounted` tells the check.
          afterPaint(() => void check({ componentId, name, isMounted: () => mounted }));
          return () => {
            mounted = false;
          };
        }, [componentId, name]);
        return <Screen {...props} />;
      },
      wrapper,
      Screen,
    );
}
