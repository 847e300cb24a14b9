import { Navigation } from '../../platform/navigation/shell';
import type { Options } from '../../platform/navigation/types';

/**
 * Makes the named screen the only screen of the stack that holds `componentId`, which unmounts
 * every screen beneath it: nothing is left to go back to. Returns the new screen's id.
 */
export function setStackRoot(componentId: string, name: string, options?: Options): string {
  const id = Navigation.push(componentId, name, undefined, options);
  const navigation = Navigation.instance(componentId)?.navigation;
  if (!navigation) return id;
  // The navigator's state is updated as each action is dispatched: the pushed route is on top.
  const stack = navigation.getState();
  const top = stack.routes[stack.routes.length - 1];
  navigation.dispatch({ type: 'RESET', payload: { ...stack, index: 0, routes: [top] }, target: stack.key });
  return id;
}
