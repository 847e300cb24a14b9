import { getPreferredLanguages } from '../device.web';

const browser = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (browser) Object.defineProperty(globalThis, 'navigator', browser);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('preferred languages in the browser', () => {
  it.each([
    [['es-CL', 'en-US'], 'es-CL', ['es', 'en']],
    [['ZH-hant-TW'], 'ZH-hant-TW', ['zh']],
    // Deprecated codes are read as their current ones, as Intl does.
    [['iw-IL'], 'iw-IL', ['he']],
    // A tag Intl refuses keeps the part before its first dash.
    [['x-private'], 'x-private', ['x']],
    [[], 'pt-BR', ['pt']],
  ])('%j (language %s) gives %j', (languages, language, codes) => {
    Object.defineProperty(globalThis, 'navigator', { value: { languages, language }, configurable: true });
    expect(getPreferredLanguages()).toEqual(codes);
  });
});
