import { getStores } from '../../stores/Stores';
import { getDetPuestoName, getWorkerAvatarUrl, getWorkerFullname, getWorkerLastname } from '../worker';

jest.mock('../../platform/settings', () => ({
  ...jest.requireActual('../../platform/settings'),
  S3_BUCKET_URL: 'https://bucket.example.com',
}));

const session = (code?: string, apiUrl?: string) => ({
  getClientCode: () => code,
  getClientApiUrl: () => apiUrl,
});

describe('worker display', () => {
  const both = {
    persona: { nombre: 'Ana', apellido_paterno: 'Pérez', apellidoPaterno: 'Otro', apellidoMaterno: 'Soto' },
  };

  it.each([
    [null, false, '-----'],
    [{}, false, '-----'],
    [both, false, 'Ana Pérez'],
    [both, true, 'Ana Pérez Soto'],
    [{ persona: { nombre: 'Ana' } }, true, 'Ana'],
    [{ persona: {} }, false, '-----'],
  ])('getWorkerFullname(%j, %p) is %p', (worker, withMaternal, expected) => {
    expect(getWorkerFullname(worker, withMaternal)).toBe(expected);
  });

  it('getWorkerLastname leaves out a missing surname', () => {
    expect(getWorkerLastname({ persona: { apellidoPaterno: 'Rojas' } }, true)).toBe('Rojas');
    expect(getWorkerLastname({ persona: {} }, true)).toBe('');
  });

  it.each([
    [
      'an own URL',
      { persona: { avatar_url: 'https://cdn.example.com/a.png', avatar: 'f.png' } },
      'https://cdn.example.com/a.png',
    ],
    [
      'a URL without protocol and a file',
      { persona: { avatar_url: 'cdn.example.com/a.png', avatar: 'f.png' } },
      'https://bucket.example.com/app/CN/avatars/f.png',
    ],
    [
      'only the person id',
      { persona_idpersona: 7, persona: {} },
      'https://api.norte.cl/api/persona/7/imagen',
    ],
    ['the id inside the person', { persona: { idpersona: 8 } }, 'https://api.norte.cl/api/persona/8/imagen'],
    [
      'a file name that would leave its folder: one segment',
      { persona: { avatar: '../../otra/../x?y#z.png' } },
      'https://bucket.example.com/app/CN/avatars/..%2F..%2Fotra%2F..%2Fx%3Fy%23z.png',
    ],
    ['nothing', { persona: {} }, ''],
    ['no worker', null, ''],
  ])('getWorkerAvatarUrl with %s', (_label, worker, expected) => {
    expect(getWorkerAvatarUrl(worker, session('CN', 'https://api.norte.cl/api'))).toBe(expected);
  });

  it('keeps a final "/" of the institution URL single', () => {
    expect(getWorkerAvatarUrl({ persona_idpersona: 7 }, session('CN', 'https://api.norte.cl/api/'))).toBe(
      'https://api.norte.cl/api/persona/7/imagen',
    );
    expect(getWorkerAvatarUrl({ persona_idpersona: 7 }, session('CN', undefined))).toBe('');
  });

  it('getDetPuestoName matches the id strictly', () => {
    getStores().general.set('detPuestosConfig', [
      { iddetPuesto: 3, nombreDetPuesto: 'Enfermería' },
      { iddetPuesto: 4, nombreDetPuesto: '' },
    ]);
    expect(getDetPuestoName(3)).toBe('Enfermería');
    expect(getDetPuestoName('3')).toBe('-----');
    expect(getDetPuestoName(4)).toBe('-----');
  });
});
