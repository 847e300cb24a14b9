import { fireEvent, screen } from '@testing-library/react-native';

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

/** Where `signInWorker`'s institution answers. */
export const INST = '/inst/api';

/** The requests the server received, as "METHOD path" below the institution's base. */
export const askedOf = (server: WireServer) =>
  server.requests.map(({ method, path }) => `${method} ${path.slice(INST.length)}`);

/** The body of a JSON request the server received. */
export const bodyOf = (request: { body: string } | undefined): unknown =>
  request?.body ? JSON.parse(request.body) : undefined;

/**
 * Picks a day in the date field `field`: opens its calendar, moves the month shown until the day
 * is in it, and presses the day (a day that cannot be chosen is pressed all the same).
 */
export function pickDay(field: string, iso: string): void {
  fireEvent.press(screen.getByTestId(field));
  const calendar = `${field}-calendar`;
  for (let step = 0; step < 24 && !screen.queryByTestId(`${calendar}.day_${iso}`); step += 1) {
    const shown = screen.queryAllByTestId(new RegExp(`^${calendar}\\.day_`))[0]?.props.testID ?? '';
    fireEvent.press(
      screen.getByTestId(`${calendar}.header.${iso < shown.split('day_')[1] ? 'previous' : 'next'}`),
    );
  }
  fireEvent.press(screen.getByTestId(`${calendar}.day_${iso}`));
}
