import { schemeColor } from '../design/DesignSystem';
import type { IconName } from '../platform/iconNames';
import { PUNCH_TYPES, type PunchTypeId } from '../utils/constants';

export interface PunchType {
  id: PunchTypeId;
  /** Groups the server's punches into the active punch of each type. */
  code: 'E' | 'S' | 'ICO' | 'FCO';
  name: string;
}

export interface PunchStyle {
  backgroundColor: string;
  darkColor: string;
  iconName: IconName;
}

interface PunchTypeRow extends PunchType {
  colors: [background: string, dark: string];
  iconName: IconName;
}

const SUCCESS: PunchTypeRow['colors'] = ['messageSuccessBg', 'messageSuccessDark'];
const DEFAULT: PunchTypeRow['colors'] = ['messageDefaultBg', 'messageDefaultDark'];

const ROWS: readonly PunchTypeRow[] = [
  {
    id: PUNCH_TYPES.ENTRADA,
    code: 'E',
    name: 'Entrada',
    colors: SUCCESS,
    iconName: 'boom-gate-arrow-up-outline',
  },
  {
    id: PUNCH_TYPES.SALIDA,
    code: 'S',
    name: 'Salida',
    colors: SUCCESS,
    iconName: 'boom-gate-arrow-down-outline',
  },
  {
    id: PUNCH_TYPES.INICIO_COLACION,
    code: 'ICO',
    name: 'Inicio Colación',
    colors: DEFAULT,
    iconName: 'coffee-to-go-outline',
  },
  {
    id: PUNCH_TYPES.FIN_COLACION,
    code: 'FCO',
    name: 'Fin Colación',
    colors: DEFAULT,
    iconName: 'coffee-outline',
  },
];

const UNKNOWN_ICON = 'battery-unknown';

// Ids arrive as numbers, or as numeric texts in some replies.
const rowOf = (id: unknown): PunchTypeRow | undefined =>
  id === null || id === undefined || id === '' ? undefined : ROWS.find((row) => row.id === Number(id));

/** The type of a punch type id; null for any id that is none of the four. */
export function getPunchType(id: unknown): PunchType | null {
  const row = rowOf(id);
  return row ? { id: row.id, code: row.code, name: row.name } : null;
}

/** Card colours (resolved through the current theme) and icon of a punch type; unknown ids get the default look. */
export function getPunchStyle(id: unknown): PunchStyle {
  const row = rowOf(id);
  const [background, dark] = row?.colors ?? DEFAULT;
  return {
    backgroundColor: schemeColor(background),
    darkColor: schemeColor(dark),
    iconName: row?.iconName ?? UNKNOWN_ICON,
  };
}
