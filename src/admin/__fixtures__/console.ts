import { act, waitFor } from '@testing-library/react-native';

import type { ArrivedRequest, WireServer } from '../../api/__fixtures__/wireServer';
import { navigation } from '../../services/navigation/navigation';
import { getStores } from '../../stores/Stores';

/** The institution's base path on the wire server. */
export const BASE = '/inst/api';

/** An administrator of unit 1 signed in at the wire server. */
export function signInAdmin(server: WireServer, { idadmin = 9, idunidad = 1 } = {}): void {
  const instance = {
    organization: { code: 'demo', name: 'Demo', url: `${server.origin}${BASE}/` },
    user: { clinica: { nombre: 'Demo', codigo: 'demo' } },
  };
  getStores().auth.setMany({
    role: 'admin',
    jwt: { token: 'tok-admin', tokenType: 'bearer', expiresAt: Math.floor(Date.now() / 1000) + 3600 },
    user: { idadmin, usuario: 'bmunoz', idunidad },
    currentInstance: instance,
    instances: [instance],
  } as never);
}

/** A worker as the roster and the requests embed it. */
export const worker = (idtrabajador: number, nombre: string, apellidoPaterno = 'Soto', position = 7) => ({
  idtrabajador,
  unidad_idunidad: 1,
  detPuesto_iddetPuesto: position,
  det_puesto_id: position,
  contratoVigente: { is_articulo_22: false },
  persona: { nombre, apellidoPaterno, apellidoMaterno: 'Vera', rut: `${idtrabajador}-K` },
});

/** The query of a request, read as the server reads it. */
export const queryOf = (request: ArrivedRequest | undefined) => new URLSearchParams(request?.query ?? '');

/** The requests to `path` (below the institution's base) so far. */
export const requestsTo = (server: WireServer, path: string, method = 'GET') =>
  server.requests.filter((request) => request.method === method && request.path === `${BASE}/${path}`);

/** Waits until `done` holds. */
export const settle = (done: () => boolean, timeout = 3_000) =>
  waitFor(() => expect(done()).toBe(true), { timeout });

/** The screen `componentId` is shown again. */
export const appear = (componentId: string, componentName: string) =>
  act(() => navigation.emitAppear({ componentId, componentName }));

/** A press of a top-bar button of the screen `componentId`. */
export const pressTopBarButton = (componentId: string, buttonId: string) =>
  act(() => navigation.emitButtonPressed({ componentId, buttonId }));
