import { useEffect, useLayoutEffect, useRef } from 'react';

import { Navigation } from './shell';
import type { TextOptions } from './types';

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

/** Sets this screen's top-bar title whenever `title` changes; none leaves the title it has. */
export function useTopBarTitle(componentId: string, title: TextOptions | null): void {
  const text = title?.text;
  const latest = useRef(title);
  useLayoutEffect(() => {
    latest.current = title;
  });
  useEffect(() => {
    if (latest.current && text) Navigation.mergeOptions(componentId, { topBar: { title: latest.current } });
  }, [componentId, text]);
}
