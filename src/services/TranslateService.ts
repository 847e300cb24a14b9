import { I18n } from 'i18n-js';

import { getPreferredLanguages } from '../platform/device';
import { getStores } from '../stores/Stores';

const translations = {
  es: { appName: 'Turnos', loading: 'Cargando...' },
  en: { appName: 'Shifts', loading: 'Loading...' },
};

/** Keeps the translation engine's locale in step with the language preference. */
export class TranslateService {
  inited = false;
  readonly i18n = new I18n(translations, { defaultLocale: 'es', locale: 'es' });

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
}
