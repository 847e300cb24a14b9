/*
 * Keeps the appearance, the language and a launch count as observable fields, with two computed
 * flags derived from the first two. Hydration passes the schemas to `persist` of the base store,
 * so a stored value that its schema refuses leaves the initial value below.
 */
import { computed, makeObservable, observable } from 'mobx';
import * as v from 'valibot';

import { keyValueStorage } from '../platform/storage';
import { Store } from './Store';

export type Appearance = 'system' | 'light' | 'dark';
export type Language = 'system' | 'en' | 'es';

/**
 * The keys also decide which fields are persisted. A stored count of -1 or 2.5 is refused, so
 * appLaunches stays 0.
 */
const RESTORED = {
  appLaunches: v.pipe(v.number(), v.integer(), v.minValue(0)),
  appearance: v.picklist(['system', 'light', 'dark'] as const),
  language: v.picklist(['system', 'en', 'es'] as const),
};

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
    return this.persist('UIStore', RESTORED, keyValueStorage);
  }
}
