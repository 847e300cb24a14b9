import { act } from '@testing-library/react-native';

import type { WireServer } from '../../api/__fixtures__/wireServer';
import type { Shift } from '../../api/records';
import { getStores } from '../../stores/Stores';
import { addLocalDays, dateToString } from '../../utils/dates';

export const WORKER_ID = 101;
export const UNIT_ID = 1;
export const POSITION_ID = 7;

/** Ana, a worker of unit 1 and position 7, signed in at `server`'s "/inst/api". */
export function signInWorker(
  server: WireServer,
  person: Record<string, unknown> = { nombre: 'Ana', apellidoPaterno: 'Rojas' },
) {
  const instance = {
    organization: { code: 'demo', name: 'demo', url: `${server.origin}/inst/api/` },
    user: { clinica: { nombre: 'demo', codigo: 'demo' } },
  };
  getStores().auth.setMany({
    role: 'worker',
    jwt: { token: 'tok-1', tokenType: 'bearer', expiresAt: Math.floor(Date.now() / 1000) + 3600 },
    user: {
      idusuario: 501,
      trabajador_idtrabajador: WORKER_ID,
      idunidad: UNIT_ID,
      objTrabajador: {
        idtrabajador: WORKER_ID,
        unidad_idunidad: UNIT_ID,
        detPuesto_iddetPuesto: POSITION_ID,
        persona: person,
      },
    },
    currentInstance: instance,
    instances: [instance],
  });
}

/** "yyyy-MM-dd" of the local day `days` after today. */
export const localDay = (days: number): string => dateToString(addLocalDays(new Date(), days));
/** The calendar day as the day details take it: its 00:00 UTC. */
export const utcMidnight = (day: string): Date => new Date(`${day}T00:00:00Z`);

let ids = 3000;
/** A present day shift of Ana's unit and position, of the normal detail. */
export function ownShift(fecha: string, overrides: Partial<Shift> = {}): Shift {
  return {
    idturno: (ids += 1),
    fecha,
    turnoDia: 1,
    tipoTurno_idtipoTurno: 2,
    tipo_turno: { turnoDia: 1, abreviatura: 'D', nombreTipoTurno: 'Diurno' },
    horaProgramadaInicio: `${fecha} 08:00:00`,
    horaProgramadaTermino: `${fecha} 20:00:00`,
    detTurno_iddetTurno: 1,
    det_turno: { iddetTurno: 1, nombreDetTurno: 'Normal' },
    unidad_idunidad: UNIT_ID,
    unidad: { nombreUnidad: 'UCI', abreviatura: 'UCI' },
    sector: { nombreSector: 'Box 1-6' },
    detPuesto_iddetPuesto: POSITION_ID,
    ausencia: null,
    observacion: null,
    offer_count: 0,
    ...overrides,
  };
}

/**
 * Lets replies arrive and the drawing they cause happen, ten milliseconds at a time, until `done`
 * holds. Stores change outside React here, so each wait runs inside `act`, which draws what they
 * changed when it ends.
 */
export async function settle(done: () => boolean, timeoutMs = 5_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > until) throw new Error('timed out waiting for the screen to settle');
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
  }
}
