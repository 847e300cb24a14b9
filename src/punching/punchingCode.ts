import { platformMap } from '../platform/map';
import { logError } from '../utils/log';

/**
 * Fetches the code a punch needs while the device is connected. In the web build the punches
 * screen, the confirmation screen and the map each come in a file of their own, fetched when
 * first drawn: a worker whose connection dropped before drawing them could not punch offline.
 * The bundler keeps each file's load, so a later opening finds it without a request; a failed
 * load is tried again by the next call. On phones the code is in the app already.
 */
export async function loadPunchingCode({ map }: { map: boolean }): Promise<'loaded' | 'failed'> {
  try {
    await Promise.all([
      import('./PunchesScreen'),
      import('./MakePunchScreen'),
      map ? platformMap.load() : undefined,
    ]);
    return 'loaded';
  } catch (error) {
    logError('loadPunchingCode', error);
    return 'failed';
  }
}
