import { screens } from '../app/screens';
import { navDefaultOptions } from '../design/navigation';

/** Sets the shell's default options; its first use builds the screen registry. */
export class NavigationService {
  inited = false;

  async init(): Promise<void> {
    if (this.inited) return;
    this.configureDefaultOptions();
    this.inited = true;
  }

  configureDefaultOptions(): void {
    screens.shell.setDefaultOptions(navDefaultOptions());
  }
}
