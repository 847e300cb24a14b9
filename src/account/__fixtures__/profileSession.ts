/*
 * Fills the shared auth store with a signed-in session, so that account screens can be rendered
 * without a login. The role decides the shape of the user: a worker carries a nested person, an
 * administrator has flat fields.
 */
import { getStores } from '../../stores/Stores';

/**
 * Copied into each session, so a test that changes the stored person leaves this object as it is.
 */
export const ANA = {
  idpersona: 7,
  nombre: 'Ana',
  apellidoPaterno: 'Rojas',
  apellidoMaterno: 'Soto',
  rut: '11111111-1',
  correo: 'ana@demo.cl',
  avatar: 'ana.png',
};

/** A worker (Ana) or administrator (jperez) session whose institution API is `apiUrl`. */
export function signInAs(role: 'worker' | 'admin', apiUrl: string, overrides: Record<string, unknown> = {}) {
  // The same object serves as the current instance and as the only entry of the list.
  const instance = {
    organization: { name: 'Clínica Norte', url: apiUrl, code: 'CN' },
    user: { clinica: { nombre: 'Clínica Norte', codigo: 'CN01' } },
  };
  // Overrides are spread last and shallowly onto the user: `{ correo: undefined }` removes an
  // administrator's address but leaves a worker's persona.correo alone. The token expires an hour
  // from now, in seconds.
  getStores().auth.setMany({
    role,
    client: { nombre: 'Clínica Norte', codigo: 'CN01' },
    user:
      role === 'worker'
        ? {
            idusuario: 501,
            usuario: ANA.rut,
            objTrabajador: { idtrabajador: 101, persona: { ...ANA } },
            ...overrides,
          }
        : { idadmin: 9, usuario: 'jperez', correo: 'jefa@demo.cl', ...overrides },
    hashedPass: 'digest',
    jwt: { token: 'tok-1', tokenType: 'bearer', expiresAt: Math.floor(Date.now() / 1000) + 3600 },
    currentInstance: instance,
    instances: [instance],
  });
}
