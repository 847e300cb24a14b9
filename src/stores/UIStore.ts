import { computed, makeObservable, observable } from 'mobx';

import { oneOf } from '../platform/persistence';
import { keyValueStorage } from '../platform/storage';
import { Store } from './Store';

export type Appearance = 'system' | 'light' | 'dark';
export type Language = 'system' | 'en' | 'es';

/** Display preferences and the launch counter. */
export class UIStore extends Store {
  appLaunches = 0;
  appearance: Appearance = 'light';
  language: Language = 'system';

  constructor() {
    super();
    makeObservable(this, {
      appLaunches: observable,
      appearance: observable,
      language: observable,
      isAppearanceSystem: computed,
      isLanguageSystem: computed,
    });
  }

  get isAppearanceSystem(): boolean {
    return this.appearance === 'system';
  }

  get isLanguageSystem(): boolean {
    return this.language === 'system';
  }

  override hydrate(): Promise<void> {
    return this.persist('UIStore', ['appLaunches', 'appearance', 'language'], keyValueStorage, {
      appLaunches: (value) => Number.isInteger(value),
      appearance: oneOf('system', 'light', 'dark'),
      language: oneOf('system', 'en', 'es'),
    });
  }
}
