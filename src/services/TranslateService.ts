import type { I18n } from 'i18n-js';

import { getPreferredLanguages } from '../platform/device';
import { getStores } from '../stores/Stores';
import { loader } from '../utils/loader';

const translations = {
  es: { appName: 'Turnos', loading: 'Cargando...' },
  en: { appName: 'Shifts', loading: 'Loading...' },
};

/** The locale and the fallback switch that the translation engine follows. */
export interface TranslationSettings {
  locale: string;
  enableFallback: boolean;
}

/**
 * Keeps the translation engine's locale in step with the language preference. No screen
 * translates through it (they show fixed Spanish texts), so the engine itself (i18n-js, with its
 * number, date and plural support about 100 KB) is loaded when first asked for, never at start.
 */
export class TranslateService {
  inited = false;
  /** What the engine follows: kept here, and handed to the engine whenever it is asked for. */
  readonly i18n: TranslationSettings = { locale: 'es', enableFallback: false };
  private readonly engine = loader(() =>
    import('i18n-js').then(({ I18n }) => new I18n(translations, { defaultLocale: 'es', locale: 'es' })),
  );

  async init(): Promise<void> {
    if (this.inited) return;
    this.setup();
    this.inited = true;
  }

  setup(): void {
    const { ui } = getStores();
    const deviceLanguage = getPreferredLanguages()[0] ?? 'es';
    this.i18n.locale = ui.isLanguageSystem ? deviceLanguage : ui.language;
    this.i18n.enableFallback = true;
  }

  /** The engine, with a table per language ("es" the default), set to the current settings. */
  async translator(): Promise<I18n> {
    const engine = await this.engine.load();
    engine.locale = this.i18n.locale;
    engine.enableFallback = this.i18n.enableFallback;
    return engine;
  }
}
