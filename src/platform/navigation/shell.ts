import { StackActions, type NavigationContainerRef } from '@react-navigation/native';

import { logError } from '../../utils/log';
import { mergeOptions } from './mergeOptions';
import type {
  BottomTabSelectedEvent,
  ButtonPressedEvent,
  ComponentEvent,
  Layout,
  Options,
  ScreenComponent,
  Subscription,
} from './types';

interface Registration {
  component: ScreenComponent;
  options: Options;
  /** Fetches the screen's code ahead of its first drawing, where it comes on first use. */
  preload?: () => Promise<unknown>;
}

/** What the shell knows of one screen instance. */
interface Instance {
  name: string;
  props: object;
  /** Options of the layout or push that created the instance. */
  options: Options;
  /** Options merged into the instance at run time. */
  runtime: Options;
  /** The stack navigation of the mounted screen. */
  navigation?: {
    dispatch(action: object): void;
    setOptions(options: object): void;
    getState(): { key: string; routes: { key: string }[] };
  };
  /** Key of the screen's route in its stack. */
  routeKey?: string;
  tabIndex?: number;
  /** Key of the modal route when the instance is the first screen of a modal stack. */
  modalKey?: string;
  listeners: Set<() => void>;
}

type Listener<E> = (event: E) => void;

export const ROOT_ROUTE = '__root__';
export const MODAL_ROUTE = '__modal__';

let counter = 0;
const nextId = (name: string) => `${name}-${(counter += 1)}`;

/**
 * The navigation shell: named screens, one root at a time, stacks, bottom tabs, modals, option
 * merges and events, drawn by ShellHost over React Navigation.
 */
class Shell {
  private registrations = new Map<string, Registration>();
  private instances = new Map<string, Instance>();
  private defaults: Options = {};
  private root: { layout: Layout; generation: number } | null = null;
  private rootListeners = new Set<() => void>();
  private tabListeners = new Set<() => void>();
  private appear = new Set<Listener<ComponentEvent>>();
  private buttons = new Set<Listener<ButtonPressedEvent>>();
  private tabSelected = new Set<Listener<BottomTabSelectedEvent>>();
  private tabsNavigation: { jumpTo(name: string): void } | null = null;
  private tabRoutes: string[] = [];
  private tabRuntime = new Map<number, Options>();
  private launch: (() => Promise<Layout>) | null = null;
  private tabsCode: () => Promise<unknown> = () => Promise.resolve();
  private launched = false;
  containerRef: NavigationContainerRef<Record<string, object | undefined>> | null = null;

  // Registration

  registerComponent(
    name: string,
    component: ScreenComponent,
    options: Options = {},
    preload?: () => Promise<unknown>,
  ): void {
    this.registrations.set(name, { component, options, preload });
  }
  isRegistered(name: string): boolean {
    return this.registrations.has(name);
  }
  registration(name: string): Registration {
    const found = this.registrations.get(name);
    if (!found) throw new Error(`Screen "${name}" is not registered`);
    return found;
  }
  registeredNames(): string[] {
    return [...this.registrations.keys()];
  }
  setDefaultOptions(options: Options): void {
    this.defaults = options;
    this.notify(this.rootListeners);
  }
  getDefaultOptions(): Options {
    return this.defaults;
  }

  // Launch and roots

  /** How the host fetches the bottom tabs' code, which `preload` fetches ahead for a tabs root. */
  provideTabsCode(load: () => Promise<unknown>): void {
    this.tabsCode = load;
  }

  /**
   * Fetches the code that drawing `layout` needs first (its first screen's, and the tabs' for a
   * tabs root) ahead of `setRoot`. A failed fetch is only logged: the drawing fetches again.
   */
  async preload(layout: Layout): Promise<void> {
    const first =
      'stack' in layout
        ? layout.stack.children[0]?.component
        : layout.bottomTabs.children[0]?.stack.children[0]?.component;
    const screen = first && this.registrations.get(first.name)?.preload;
    try {
      await Promise.all(['bottomTabs' in layout ? this.tabsCode() : null, screen?.()]);
    } catch (error) {
      logError('Navigation::preload', error);
    }
  }

  /** The launch step runs once, when the host first mounts; it resolves to the first root. */
  onLaunch(launch: () => Promise<Layout>): void {
    this.launch = launch;
  }
  async runLaunch(): Promise<void> {
    if (this.launched || !this.launch) return;
    this.launched = true;
    const layout = await this.launch();
    // The first screen's code and the tabs' come together, not one after the other.
    void this.preload(layout);
    this.setRoot(layout);
  }

  setRoot(layout: Layout): void {
    // Every screen of the old root unmounts with its container.
    this.instances.clear();
    this.tabRuntime.clear();
    this.tabsNavigation = null;
    this.tabRoutes = [];
    this.root = { layout: this.assignIds(layout), generation: (this.root?.generation ?? 0) + 1 };
    this.notify(this.rootListeners);
  }
  currentRoot() {
    return this.root;
  }
  subscribeRoot(listener: () => void): () => void {
    this.rootListeners.add(listener);
    return () => this.rootListeners.delete(listener);
  }

  private assignIds(layout: Layout): Layout {
    const stack = (s: {
      children: { component: { name: string; id?: string; passProps?: object; options?: Options } }[];
    }) =>
      s.children.forEach(({ component }) => {
        component.id ??= nextId(component.name);
        this.instances.set(
          component.id,
          this.newInstance(component.name, component.passProps, component.options),
        );
      });
    if ('stack' in layout) stack(layout.stack);
    else layout.bottomTabs.children.forEach((child) => stack(child.stack));
    return layout;
  }

  private newInstance(name: string, props?: object, options?: Options): Instance {
    this.registration(name);
    return { name, props: props ?? {}, options: options ?? {}, runtime: {}, listeners: new Set() };
  }

  // Screen instances

  instance(componentId: string): Instance | undefined {
    return this.instances.get(componentId);
  }
  attach(
    componentId: string,
    navigation: Instance['navigation'],
    where: { routeKey: string; tabIndex?: number; modalKey?: string },
  ) {
    const found = this.instances.get(componentId);
    if (!found) return;
    found.navigation = navigation;
    found.routeKey = where.routeKey;
    found.tabIndex = where.tabIndex;
    found.modalKey = where.modalKey;
    if (found.tabIndex !== undefined) this.notify(this.tabListeners);
  }
  detach(componentId: string): void {
    // A popped or replaced screen is gone for good: forget its props and options.
    const found = this.instances.get(componentId);
    this.instances.delete(componentId);
    if (found?.tabIndex !== undefined) this.notify(this.tabListeners);
  }
  /** The mounted screens of a tab's stack, bottom first: instances are kept in creation order. */
  tabStack(index: number): string[] {
    return [...this.instances]
      .filter(([, found]) => found.tabIndex === index && found.navigation)
      .map(([id]) => id);
  }
  subscribeInstance(componentId: string, listener: () => void): () => void {
    const found = this.instances.get(componentId);
    found?.listeners.add(listener);
    return () => found?.listeners.delete(listener);
  }

  /** Registered options under the layout's or push's, under run-time merges, without the defaults. */
  ownOptions(componentId: string): Options {
    const found = this.instances.get(componentId);
    if (!found) return {};
    return mergeOptions(this.registration(found.name).options, found.options, found.runtime);
  }
  resolvedOptions(componentId: string): Options {
    return mergeOptions(this.defaults, this.ownOptions(componentId));
  }

  // Operations

  push(componentId: string, name: string, props?: object, options?: Options): string {
    const from = this.instances.get(componentId);
    if (!from?.navigation) throw new Error(`No mounted screen "${componentId}" to push "${name}" from`);
    const id = nextId(name);
    this.instances.set(id, this.newInstance(name, props, options));
    from.navigation.dispatch(StackActions.push(name, { componentId: id }));
    return id;
  }

  showModal(name: string, props?: object, options?: Options): string {
    const id = nextId(name);
    this.instances.set(id, this.newInstance(name, props, options));
    this.containerRef?.dispatch(StackActions.push(MODAL_ROUTE, { componentId: id }));
    return id;
  }

  /**
   * Makes the named screen the only screen of the stack that holds `componentId`, which unmounts
   * every screen beneath it: nothing is left to go back to. Returns the new screen's id.
   */
  setStackRoot(componentId: string, name: string, options?: Options): string {
    const id = this.push(componentId, name, undefined, options);
    const navigation = this.instances.get(componentId)?.navigation;
    if (!navigation) return id;
    // The navigator's state is updated as each action is dispatched: the pushed route is on top.
    const stack = navigation.getState();
    const top = stack.routes[stack.routes.length - 1];
    navigation.dispatch({ type: 'RESET', payload: { ...stack, index: 0, routes: [top] }, target: stack.key });
    return id;
  }

  pop(componentId: string): void {
    const found = this.instances.get(componentId);
    if (!found?.navigation) return;
    if (found.modalKey) {
      this.dismissModal(componentId);
      return;
    }
    // Aimed at the screen's own route: an untargeted pop would remove the top of the stack.
    const stack = found.navigation.getState();
    if (stack.routes.findIndex((route) => route.key === found.routeKey) < 1) return;
    found.navigation.dispatch({ ...StackActions.pop(), source: found.routeKey, target: stack.key });
  }

  /**
   * Shows `componentId` again by removing every screen above it in its stack; nothing when it is
   * not mounted or already on top.
   */
  popTo(componentId: string): void {
    const found = this.instances.get(componentId);
    if (!found?.navigation) return;
    const stack = found.navigation.getState();
    const index = stack.routes.findIndex((route) => route.key === found.routeKey);
    const above = stack.routes.length - 1 - index;
    if (index < 0 || above < 1) return;
    // Counted from the top route: a screen's dispatch would count from its own route otherwise.
    const top = stack.routes[stack.routes.length - 1];
    found.navigation.dispatch({ ...StackActions.pop(above), source: top.key, target: stack.key });
  }

  dismissModal(componentId: string): void {
    const found = this.instances.get(componentId);
    const ref = this.containerRef;
    if (!found?.modalKey || !ref) return;
    ref.dispatch({ ...StackActions.pop(), source: found.modalKey, target: ref.getRootState()?.key });
  }

  mergeOptions(id: string, options: Options): void {
    const tabsId = this.root && 'bottomTabs' in this.root.layout ? this.root.layout.bottomTabs.id : undefined;
    if (tabsId !== undefined && id === tabsId) {
      const index = options.bottomTabs?.currentTabIndex;
      const name = index === undefined ? undefined : this.tabRoutes[index];
      if (name) this.tabsNavigation?.jumpTo(name);
      return;
    }
    const found = this.instances.get(id);
    if (!found) return;
    found.runtime = mergeOptions(found.runtime, options);
    if (options.bottomTab && found.tabIndex !== undefined) {
      this.tabRuntime.set(
        found.tabIndex,
        mergeOptions(this.tabRuntime.get(found.tabIndex), { bottomTab: options.bottomTab }),
      );
      this.notify(this.tabListeners);
    }
    this.notify(found.listeners);
    // Tab-bar visibility depends on the options of the screens in a tab's stack.
    if (options.bottomTabs) this.notify(this.tabListeners);
  }

  // Bottom tabs

  setTabs(routes: string[], navigation: { jumpTo(name: string): void } | null): void {
    this.tabRoutes = routes;
    this.tabsNavigation = navigation;
  }
  tabRuntimeOptions(index: number): Options | undefined {
    return this.tabRuntime.get(index);
  }
  subscribeTabs(listener: () => void): () => void {
    this.tabListeners.add(listener);
    return () => this.tabListeners.delete(listener);
  }

  // Events

  events() {
    const add = <E>(set: Set<Listener<E>>, listener: Listener<E>): Subscription => {
      set.add(listener);
      return { remove: () => set.delete(listener) };
    };
    return {
      registerComponentDidAppearListener: (listener: Listener<ComponentEvent>) => add(this.appear, listener),
      registerNavigationButtonPressedListener: (listener: Listener<ButtonPressedEvent>) =>
        add(this.buttons, listener),
      registerBottomTabSelectedListener: (listener: Listener<BottomTabSelectedEvent>) =>
        add(this.tabSelected, listener),
    };
  }
  emitAppear(event: ComponentEvent): void {
    this.appear.forEach((listener) => listener(event));
  }
  emitButtonPressed(event: ButtonPressedEvent): void {
    this.buttons.forEach((listener) => listener(event));
  }
  emitTabSelected(event: BottomTabSelectedEvent): void {
    this.tabSelected.forEach((listener) => listener(event));
  }

  private notify(listeners: Set<() => void>): void {
    [...listeners].forEach((listener) => listener());
  }
}

export const Navigation = new Shell();
export type { Shell };
