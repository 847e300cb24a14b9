import type { ImageSourcePropType } from 'react-native';

import { KitColors } from './kit';

/** The seven base colours of an edition; the empty text is no colour. */
export interface BaseColors {
  primary: string;
  secondary: string;
  accent: string;
  _black: string;
  _black2: string;
  _white: string;
  _white2: string;
}

const base = (primary: string): BaseColors => ({
  primary,
  secondary: '',
  accent: '',
  _black: 'rgba(20, 20, 20, 1)',
  _black2: 'rgba(50, 50, 50, 1)',
  _white: 'rgba(250, 250, 250, 1)',
  _white2: 'rgba(230, 230, 230, 1)',
});

export const orvaneColors: BaseColors = base('#171A50');
export const brisalColors: BaseColors = base('#00518E');

const orvaneLogo: ImageSourcePropType = require('../assets/logo-orvane.png');
const brisalLogo: ImageSourcePropType = require('../assets/logo-brisal.png');

const orvaneLight = {
  logoResource: orvaneLogo,
  primary: '#5156A9',
  textPrimary: '#171A50',
  // The nearest shades of #777680 and #171A5080 that secondary and dimmed text on white can be
  // read in (4.5:1).
  textSmooth: '#76757F',
  textOff: '#171A509C',
  bgPrimaryLight: '#DCCFFF',
  bgPrimaryDark: '',
  bgSecondaryLight: '#E2F7EC',
  bgSecondaryDark: '',
  bgAccentLight: '#E9F9FF',
  bgAccentDark: '',
  btnPrimary: '#5156A9',
  cardPrimaryBg: '#DCCFFF',
  cardPrimaryDark: '#725B96',
  cardPrimaryText: '#171A50',
  cardSecondaryBg: '#E0E0FF',
  cardSecondaryDark: '#5156A9',
  cardAccentBg: '#FFF4CB',
  cardAccentDark: '#FE9536',
  cardShiftDayBg: '#E2F7EC',
  cardShiftDayDark: '#0EAD5A',
  cardShiftNightBg: '#E0E0FF',
  cardShiftNightDark: '#5156A9',
  itemWorkerShiftBg: '#E2F7EC',
  itemWorkerShiftDark: '#0EAD5A',
  avatarDefaultBg: '#5156A9',
  messageDefaultBg: '#F1ECFF',
  messageDefaultDark: '#725B96',
  messageInfoBg: '#E0E0FF',
  messageInfoDark: '#5156A9',
  messageSuccessBg: '#E2F7EC',
  // The message colours are text on their fills and on white: the nearest shades of #0EAD5A,
  // #FE9536 and #F95A2C that reach 4.5:1 on both.
  messageSuccessDark: '#0A7E42',
  messageWarningBg: '#FFF4CB',
  messageWarningDark: '#B15501',
  messageErrorBg: '#FFCBCB',
  messageErrorDark: '#B02B05',
  chatPrimary: '#7b53ef',
  shiftCurrentBg: '#D9C9F1',
  shiftCurrentDark: '#8D4F8C',
  shiftCurrentText: '#171A50',
  shiftAvailableBg: '#E2F7EC',
  shiftAvailableDark: '#0EAD5A',
  shiftOnHoldBg: '#FCE6D2',
  shiftOnHoldDark: '#FE9536',
  shiftOnHoldText: '#171A50',
  absenceBg: '#D1DFF8',
  absenceDark: '',
  absenceText: '#171A50',
  bgColor: 'rgba(255, 255, 255, 1)',
  bg2Color: orvaneColors._white2,
};

const brisalLight: Scheme = {
  logoResource: brisalLogo,
  primary: '#001861',
  textPrimary: '#00518E',
  textSmooth: '#5A5A5A',
  // The nearest shade of #A7A4A4 that dimmed text on white can be read in (4.5:1).
  textOff: '#797575',
  bgPrimaryLight: '#FFF4ED',
  bgPrimaryDark: '',
  bgSecondaryLight: '#EAE5F9',
  bgSecondaryDark: '',
  bgAccentLight: '#E2F7EC',
  bgAccentDark: '',
  btnPrimary: '#FF7E35',
  cardPrimaryBg: '#00518E',
  cardPrimaryDark: '#001861',
  cardPrimaryText: '#FFFFFF',
  cardSecondaryBg: '#FFF4ED',
  cardSecondaryDark: '#FF8E4D',
  cardAccentBg: '#EBE6F9',
  cardAccentDark: '#565383',
  cardShiftDayBg: '#FFF4ED',
  cardShiftDayDark: '#FF8E4D',
  cardShiftNightBg: '#E0E0FF',
  cardShiftNightDark: '#5156A9',
  itemWorkerShiftBg: '#FFFFFF',
  itemWorkerShiftDark: '',
  avatarDefaultBg: '#00518E',
  messageDefaultBg: '#EBE6F9',
  messageDefaultDark: '#565383',
  // As in the first edition: the nearest shades of #FF8E4D and #0EAD5A that reach 4.5:1 on their
  // fills and on white.
  messageInfoBg: '#FFF4ED',
  messageInfoDark: '#C44700',
  messageSuccessBg: '#E2F7EC',
  messageSuccessDark: '#0A7E42',
  messageWarningBg: '#FFF4ED',
  messageWarningDark: '#C44700',
  messageErrorBg: '#F6E3E2',
  messageErrorDark: '#BF2D24',
  chatPrimary: '#FF7E35',
  shiftCurrentBg: '#80A8C6',
  shiftCurrentDark: '#8D4F8C',
  shiftCurrentText: '#FFFFFF',
  shiftAvailableBg: '#C2EAD5',
  shiftAvailableDark: '#0EAD5A',
  shiftOnHoldBg: '#FFF3E5',
  shiftOnHoldDark: '#565383',
  shiftOnHoldText: '#00518E',
  absenceBg: '#D3D1D1',
  absenceDark: '',
  absenceText: '#FFFFFF',
  bgColor: 'rgba(255, 255, 255, 1)',
  bg2Color: brisalColors._white2,
};

export type ThemeKey = keyof typeof orvaneLight;
/** One scheme: every theme key to a colour text, the empty text, or (for `logoResource`) an image. */
export type Scheme = Record<ThemeKey, string | ImageSourcePropType>;
export interface Themes {
  system: Record<string, never>;
  light: Scheme;
  dark: Scheme;
}

/** The dark scheme is the same in both editions but for the logo: five colours, the rest empty. */
function darkOf(light: Scheme, colors: BaseColors): Scheme {
  const dark = {} as Scheme;
  for (const key of Object.keys(light) as ThemeKey[]) dark[key] = '';
  return Object.assign(dark, {
    logoResource: light.logoResource,
    textPrimary: colors._white,
    textSmooth: KitColors.white20,
    textOff: colors._white2,
    bgColor: colors._black,
    bg2Color: colors._black2,
  });
}

export const orvaneThemes: Themes = {
  system: {},
  light: orvaneLight,
  dark: darkOf(orvaneLight, orvaneColors),
};
export const brisalThemes: Themes = {
  system: {},
  light: brisalLight,
  dark: darkOf(brisalLight, brisalColors),
};

/** The update illustration, the same in both schemes. */
export interface Images {
  system: Record<string, never>;
  light: { updateApp: ImageSourcePropType };
  dark: { updateApp: ImageSourcePropType };
}

const images = (updateApp: ImageSourcePropType): Images => ({
  system: {},
  light: { updateApp },
  dark: { updateApp },
});

export const orvaneImages: Images = images(require('../assets/orvane_update_app.png'));
export const brisalImages: Images = images(require('../assets/brisal_update_app.png'));
