import { navDefaultOptions } from '../design/navigation';
import { navigation } from './navigation/navigation';

let registerScreens: () => void = () => {};

/**
 * Start-up hands over how the screen registry registers every screen with the shell; only start-up
 * imports the registry, which imports every screen.
 */
export function provideScreenRegistry(register: () => void): void {
  registerScreens = register;
}

/** Sets the shell's default options; its first use builds the screen registry. */
export class NavigationService {
  inited = false;

  async init(): Promise<void> {
    if (this.inited) return;
    this.configureDefaultOptions();
    this.inited = true;
  }

  configureDefaultOptions(): void {
    registerScreens();
    navigation.setDefaultOptions(navDefaultOptions());
  }
}
