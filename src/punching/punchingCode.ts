import { loadIconSet } from '../platform/iconSets';
import { platformMap } from '../platform/map';
import { logError } from '../utils/log';

export type CodeLoad = 'loaded' | 'failed';

/**
 * In the web build each screen's code comes in a file of its own, fetched when first drawn: a
 * person whose connection dropped before that could not open it ("No pudimos mostrar esta
 * pantalla"). These fetch a whole road's files while connected. The bundler keeps each file's
 * load, so a later opening finds it without a request; a failed load is tried again by the next
 * call. On phones the code is in the app already.
 */
async function loadAll(where: string, loads: (Promise<unknown> | undefined)[]): Promise<CodeLoad> {
  try {
    await Promise.all(loads);
    return 'loaded';
  } catch (error) {
    logError(where, error);
    return 'failed';
  }
}

/**
 * The worker's punching road: the punches and confirmation screens, the photo and signature
 * screens, and the map where punches need a position.
 */
export const loadPunchingCode = ({ map }: { map: boolean }): Promise<CodeLoad> =>
  loadAll('loadPunchingCode', [
    import('./PunchesScreen'),
    import('./MakePunchScreen'),
    import('./evidence/evidenceScreens'),
    map ? platformMap.load() : undefined,
  ]);

/**
 * The crew road: the crew lists, the worker search, the wizard, the photo and signature screens,
 * and the icon set of the crews' arrows.
 */
export const loadCrewPunchingCode = (): Promise<CodeLoad> =>
  loadAll('loadCrewPunchingCode', [
    import('./crew/crewScreens'),
    import('./evidence/evidenceScreens'),
    loadIconSet('material'),
  ]);
