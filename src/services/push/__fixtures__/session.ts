/*
 * Fills the shared auth store with one fixed worker or admin session, for tests that need to start
 * signed in.
 */
import type { Role } from '../../../stores/AuthStore';
import { getStores } from '../../../stores/Stores';

/** A signed-in session whose institution API is `apiUrl`. */
export function signIn(apiUrl: string, role: Role = 'worker', user: Record<string, unknown> = {}): void {
  // Fields in `user` win over the defaults; the token runs out 3600 seconds after the call.
  getStores().auth.setMany({
    role,
    user: { idusuario: 42, usuario: '11.111.111-1', ...user },
    jwt: { token: 'session-token', tokenType: 'bearer', expiresAt: Math.floor(Date.now() / 1000) + 3600 },
    currentInstance: {
      organization: { name: 'Clínica Norte', url: apiUrl, code: 'CN' },
      user: { clinica: { nombre: 'Clínica Norte', codigo: 'CN' } },
    },
  });
}
