import type { WireServer } from '../../api/__fixtures__/wireServer';
import type { Period } from '../../api/records';
import { getStores } from '../../stores/Stores';

export const OPEN_CONTRACT = {
  fechaInicio: '2020-01-01 00:00:00',
  fechaTermino: null,
  unidad: { tipoUnidad_idtipoUnidad: 1 },
};

let nextUser = 900;

/**
 * A worker (id 101) signed in to an institution served by `server` under "/inst/api/"; a new user
 * each time, so that the attendance record held for one never shows to the next.
 */
export function signInWorker(server: WireServer): void {
  const instance = {
    organization: { code: 'demo', name: 'Clínica', url: `${server.origin}/inst/api/` },
    user: { clinica: { nombre: 'Clínica', codigo: 'CL01' } },
  };
  getStores().auth.setMany({
    role: 'worker',
    jwt: { token: 'tok-1', tokenType: 'bearer', expiresAt: Math.floor(Date.now() / 1000) + 3600 },
    user: {
      idusuario: nextUser++,
      trabajador_idtrabajador: 101,
      objTrabajador: { idtrabajador: 101, persona: { nombre: 'Ana' }, contratos: [OPEN_CONTRACT] },
    },
    currentInstance: instance,
    instances: [instance],
  });
}

let nextPeriod = 500;
export const period = (fechaInicio: string, fechaTermino: string, values: Partial<Period> = {}): Period => ({
  idperiodo: nextPeriod++,
  nombre: `Cierre ${fechaInicio} al ${fechaTermino}`,
  fechaInicio,
  fechaTermino,
  tipoPeriodo_idtipoPeriodo: 1,
  ...values,
});
