import type Ionicons from '@expo/vector-icons/Ionicons';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** A set's own glyph names. */
type GlyphOf<Set extends { glyphMap: object }> = keyof Set['glyphMap'];

/**
 * Every glyph the app draws, by set. An icon's name must be one of these (the type says so), and
 * the web build's icon fonts carry these glyphs and no others (scripts/iconFonts.cjs makes them from
 * this list and fails on a name its set does not have). Add a name here before drawing it.
 */
export const ICON_NAMES = {
  mdi: [
    'account',
    'account-group',
    'account-lock',
    'account-lock-outline',
    'account-multiple-check-outline',
    'account-off-outline',
    'account-outline',
    'alert-circle',
    'alert-circle-outline',
    'arrow-down',
    'arrow-right-thin',
    'arrow-u-up-left-bold',
    'arrow-up',
    'arrow-up-circle',
    'battery-unknown',
    'boom-gate-arrow-down-outline',
    'boom-gate-arrow-up-outline',
    'briefcase',
    'briefcase-check-outline',
    'briefcase-clock-outline',
    'briefcase-eye-outline',
    'briefcase-outline',
    'briefcase-remove-outline',
    'brightness-3',
    'calendar',
    'calendar-blank',
    'calendar-blank-outline',
    'calendar-month',
    'calendar-month-outline',
    'calendar-multiselect',
    'calendar-outline',
    'calendar-sync',
    'camera',
    'card-text-outline',
    'chat-processing',
    'chat-processing-outline',
    'check',
    'check-all',
    'check-circle',
    'check-circle-outline',
    'check-outline',
    'checkbox-blank-circle',
    'checkbox-blank-outline',
    'checkbox-marked',
    'checkbox-marked-circle-outline',
    'chevron-left',
    'chevron-right',
    'circle',
    'clock',
    'clock-alert-outline',
    'clock-check-outline',
    'clock-outline',
    'clock-time-four-outline',
    'close',
    'close-circle',
    'close-circle-outline',
    'close-outline',
    'close-thick',
    'coffee-outline',
    'coffee-to-go-outline',
    'cog-outline',
    'comment-processing',
    'comment-processing-outline',
    'comment-question-outline',
    'comment-text-outline',
    'content-save',
    'download-outline',
    'email',
    'eraser',
    'eye-off-outline',
    'eye-outline',
    'file-document',
    'file-document-outline',
    'file-pdf-box',
    'filter-variant',
    'fingerprint',
    'flash',
    'flash-off',
    'handshake-outline',
    'help-circle',
    'help-circle-outline',
    'home',
    'home-outline',
    'inbox-multiple',
    'inbox-multiple-outline',
    'information',
    'information-outline',
    'magnify',
    'map-marker',
    'moon-waxing-crescent',
    'newspaper-variant-outline',
    'office-building-marker-outline',
    'office-building-outline',
    'pause',
    'pencil-box-outline',
    'pencil-outline',
    'progress-clock',
    'send',
    'send-clock',
    'share-variant',
    'swap-horizontal',
    'table-arrow-right',
    'thumb-up',
    'thumb-up-outline',
    'timer-outline',
    'timer-sand',
    'trash-can-outline',
    'weather-night',
    'white-balance-sunny',
  ],
  material: ['keyboard-arrow-down', 'keyboard-arrow-up', 'note-add'],
  ionicons: ['checkmark-outline', 'ellipsis-vertical-outline', 'send', 'settings-outline'],
} as const satisfies {
  mdi: readonly GlyphOf<typeof MaterialCommunityIcons>[];
  material: readonly GlyphOf<typeof MaterialIcons>[];
  ionicons: readonly GlyphOf<typeof Ionicons>[];
};

export type IconFamily = keyof typeof ICON_NAMES;

/** A glyph the app draws from `family`. */
export type IconName<F extends IconFamily = 'mdi'> = (typeof ICON_NAMES)[F][number];

/** A Material Design Icons glyph that also has an `-outline` form (a tab's unselected icon). */
export type OutlinedIconName = {
  [N in IconName]: `${N}-outline` extends IconName ? N : never;
}[IconName];

/** A glyph by set and name; Material Design Icons when no set is named. */
export type IconGlyph =
  | { family?: 'mdi'; name: IconName<'mdi'> }
  | { family: 'material'; name: IconName<'material'> }
  | { family: 'ionicons'; name: IconName<'ionicons'> };
