import type { ApiService } from '../../api/ApiService';
import { WireServer } from '../../api/__fixtures__/wireServer';
import { writeTextFile } from '../../platform/files';
import { getStores } from '../../stores/Stores';
import { instanceApiAt } from '../__fixtures__/instanceApi';
import { CREW_PUNCH_PARTS, multipartParts } from '../__fixtures__/multipart';
import {
  buildCrewPunchFormData,
  evidenceFileName,
  NOT_AN_EVIDENCE_FILE,
  storeOfflineCrewPunch,
} from '../crewPunchSubmission';

// Phones read file parts from disk at upload time; the browser layer gives real blobs on the wire.
jest.mock('../../platform/files', () => jest.requireActual('../../platform/files.web'));
jest.mock('../../platform/device', () => ({
  ...jest.requireActual('../../platform/device'),
  getDeviceBrand: () => 'samsung',
  getDeviceModel: () => 'SM-A155M',
}));

const server = new WireServer();
let api: ApiService;
beforeAll(async () => {
  await server.start();
  api = instanceApiAt(server);
});
afterAll(() => server.stop());
beforeEach(() => {
  server.requests.length = 0;
  server.answer({ body: {} });
});

const RUT = '12.345.678-9';
const WORKPLACE = { id: 7, empresa_id: 3, nombre: 'Sede', lat: 0, lng: 0, radio: 100 };

describe('the crew punch upload', () => {
  it('posts the parts in order, the file named from the time stamp and the national id', async () => {
    const uri = `file:///documents/Orvane/20240315_081502_${RUT}.PNG`;
    await writeTextFile(uri, 'jpeg-bytes');
    const form = await buildCrewPunchFormData(
      RUT,
      1,
      uri,
      'foto',
      { latitude: -33.45, longitude: -70.66 },
      WORKPLACE,
      '2024-03-15 08:15:02',
    );
    const reply = await api.punches.saveCrewPunch(form);

    expect(reply.status).toBe(200);
    const request = server.last!;
    expect(request).toMatchObject({ method: 'POST', path: '/inst/api/admin/crew-punch/save' });
    expect(request.headers.authorization).toBe('Bearer tok-1');
    expect(multipartParts(request)).toEqual([
      { name: 'dni_worker', value: RUT },
      { name: 'type_punch_id', value: '1' },
      { name: 'device_name', value: 'samsung SM-A155M' },
      { name: 'type_evidence', value: 'foto' },
      {
        name: 'file',
        filename: `2024-03-15_08:15:02_${RUT}.png`,
        contentType: 'image/png',
        value: 'jpeg-bytes',
      },
      { name: 'offline', value: '0' },
      { name: 'timestamp', value: '2024-03-15 08:15:02' },
      { name: 'location', value: '{"lat":-33.45,"lng":-70.66}' },
      { name: 'workplace_id', value: '7' },
      { name: 'company_id', value: '3' },
    ]);
  });

  it('without location nor workplace: "null" and no workplace parts; a signature as SVG', async () => {
    const uri = 'file:///documents/Orvane/20240315_081502_1-9.svg';
    await writeTextFile(uri, '<svg/>');
    await api.punches.saveCrewPunch(
      await buildCrewPunchFormData('1-9', 4, uri, 'firma', null, null, '2024-03-15 08:15:02', true),
    );
    const parts = multipartParts(server.last!);
    expect(parts.map((part) => part.name)).toEqual(CREW_PUNCH_PARTS);
    expect(parts[4]).toMatchObject({ contentType: 'image/svg+xml', value: '<svg/>' });
    expect(parts.slice(5).map((part) => part.value)).toEqual(['1', '2024-03-15 08:15:02', 'null']);
  });

  it.each([
    ['no dot at all', 'file:///documents/Orvane/sin-extension'],
    ['a jpg', 'file:///documents/Orvane/foto.jpg'],
  ])('a file with %s fails before any request', async (_l, uri) => {
    await expect(
      buildCrewPunchFormData('1-9', 1, uri, 'foto', null, null, '2024-03-15 08:15:02'),
    ).rejects.toThrow(NOT_AN_EVIDENCE_FILE);
    expect(server.requests).toHaveLength(0);
  });

  it('a missing evidence file fails the form', async () => {
    await expect(
      buildCrewPunchFormData('1-9', 1, 'file:///documents/Orvane/nada.png', 'foto', null, null, 'x'),
    ).rejects.toThrow('Archivo no encontrado');
  });
});

describe('evidence files and the queue', () => {
  it('names the file from the clock in the device time zone and the national id', () => {
    const clock = new Date(2024, 2, 15, 8, 15, 2);
    expect(evidenceFileName(clock, RUT, 'foto')).toBe(`20240315_081502_${RUT}.png`);
    expect(evidenceFileName(clock, RUT, 'firma')).toBe(`20240315_081502_${RUT}.svg`);
  });

  it("queues in the crew store, not the worker's, with the time as id and local text", () => {
    const stores = getStores();
    const time = new Date(2024, 2, 15, 8, 15, 2, 250);
    const uri = 'file:///documents/Orvane/20240315_081502_1-9.png';
    storeOfflineCrewPunch('1-9', 2, uri, 'foto', { latitude: 1, longitude: 2 }, WORKPLACE, time);

    expect(stores.punching.offlinePunches).toEqual([]);
    expect(stores.crewPunching.offlinePunches).toEqual([
      {
        localId: time.getTime(),
        workerDni: '1-9',
        punchTypeId: 2,
        punchLocalTime: '2024-03-15 08:15:02',
        deviceName: 'samsung SM-A155M',
        imagePath: uri,
        typeEvidence: 'foto',
        punchLocation: { latitude: 1, longitude: 2 },
        workplace: WORKPLACE,
      },
    ]);
  });
});
