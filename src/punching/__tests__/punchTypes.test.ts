/*
 * Checks the table of punch types and the look of each, as pure lookups. Ids 1 to 4 are known,
 * also as numeric text; for other ids the type is null, while the style falls back to default
 * colours and an unknown icon.
 */
import { orvaneThemes } from '../../design/themes';
import { getStores } from '../../stores/Stores';
import { getPunchStyle, getPunchType } from '../punchTypes';

describe('punch types', () => {
  it.each([
    [1, { id: 1, code: 'E', name: 'Entrada' }],
    [2, { id: 2, code: 'S', name: 'Salida' }],
    [3, { id: 3, code: 'ICO', name: 'Inicio Colación' }],
    ['4', { id: 4, code: 'FCO', name: 'Fin Colación' }],
    [5, null],
    [null, null],
    [undefined, null],
  ])('getPunchType(%p)', (id, expected) => {
    expect(getPunchType(id)).toEqual(expected);
  });

  it.each([
    [1, 'messageSuccessBg', 'messageSuccessDark', 'boom-gate-arrow-up-outline'],
    [2, 'messageSuccessBg', 'messageSuccessDark', 'boom-gate-arrow-down-outline'],
    [3, 'messageDefaultBg', 'messageDefaultDark', 'coffee-to-go-outline'],
    [4, 'messageDefaultBg', 'messageDefaultDark', 'coffee-outline'],
    [9, 'messageDefaultBg', 'messageDefaultDark', 'battery-unknown'],
  ])('getPunchStyle(%p) takes its colours from the current theme', (id, background, dark, iconName) => {
    // The style reads the current appearance from the shared stores, so it is fixed before the
    // lookup.
    getStores().ui.set('appearance', 'light');
    const theme = orvaneThemes.light as Record<string, unknown>;
    expect(getPunchStyle(id)).toEqual({
      backgroundColor: theme[background],
      darkColor: theme[dark],
      iconName,
    });
    // `toEqual` treats missing and undefined alike, so a colour name absent from the theme would
    // pass the check above; this one makes it fail.
    expect(theme[background]).toMatch(/^#/);
  });
});
