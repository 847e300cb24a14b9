import { useEffect, useLayoutEffect, useRef } from 'react';

import { Navigation } from './shell';

/** Calls `handler` with the id of each top-bar button pressed on this screen. */
export function useNavigationButtonPress(componentId: string, handler: (buttonId: string) => void): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const subscription = Navigation.events().registerNavigationButtonPressedListener((event) => {
      if (event.componentId === componentId) latest.current(event.buttonId);
    });
    return () => subscription.remove();
  }, [componentId]);
}

/** Calls `handler` each time this screen is shown, the first time included. */
export function useComponentDidAppear(componentId: string, handler: () => void): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const subscription = Navigation.events().registerComponentDidAppearListener((event) => {
      if (event.componentId === componentId) latest.current();
    });
    return () => subscription.remove();
  }, [componentId]);
}
