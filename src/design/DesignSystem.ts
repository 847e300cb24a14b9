import { getBundleId } from '../app/device';
import { getStores } from '../stores/Stores';

type Scheme = Record<string, string>;

const EDITIONS: Record<string, { light: Scheme; dark: Scheme }> = {
  'io.orvane.app': {
    light: { primary: '#5156A9', textPrimary: '#171A50', bgColor: 'rgba(255, 255, 255, 1)' },
    dark: { primary: '', textPrimary: 'rgba(250, 250, 250, 1)', bgColor: 'rgba(20, 20, 20, 1)' },
  },
  'ai.brisal.app': {
    light: { primary: '#001861', textPrimary: '#00518E', bgColor: 'rgba(255, 255, 255, 1)' },
    dark: { primary: '', textPrimary: 'rgba(250, 250, 250, 1)', bgColor: 'rgba(20, 20, 20, 1)' },
  },
};

function edition() {
  const found = EDITIONS[getBundleId() ?? ''];
  if (!found) throw new Error('Application bundle identifier unknown!');
  return found;
}

/** The brand editions' colours. */
export class DesignSystem {
  static async configure(): Promise<void> {
    edition();
  }

  static themeColor(key: string): string | undefined {
    const { appearance } = getStores().ui;
    const themes = edition();
    return (appearance === 'dark' ? themes.dark : themes.light)[key];
  }
}

/** One colour for a theme key, whatever the appearance. */
export const themeColor = (key: string): string | undefined => DesignSystem.themeColor(key);
