/*
 * Checks how a crew punch becomes a multipart upload, and how its queue entry and evidence file
 * name are made. The upload tests write an evidence file, build the form from it, post the form to
 * a local wire server and compare the parts that arrived. The naming tests need no server: they
 * pass a fixed clock and compare the result.
 */
import type { ApiService } from '../../api/ApiService';
import { WireServer } from '../../api/__fixtures__/wireServer';
import { writeTextFile } from '../../platform/files';
import { instanceApiAt } from '../__fixtures__/instanceApi';
import { CREW_PUNCH_PARTS, multipartParts } from '../__fixtures__/multipart';
import {
  buildCrewPunchFormData,
  crewPunchOf,
  evidenceFileName,
  NOT_AN_EVIDENCE_FILE,
} from '../crewPunchSubmission';

// Phones read file parts from disk at upload time; the browser layer gives real blobs on the wire.
jest.mock('../../platform/files', () => jest.requireActual('../../platform/files.web'));
// This device's name differs from the `moto g(8)` of the queued punches, so a form that took the
// sending device's name would show up in the parts.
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
  // The server is shared by the whole file; without this, the test that expects no request at all
  // would count those of earlier tests.
  server.requests.length = 0;
  server.answer({ body: {} });
});

const RUT = '12.345.678-9';
/** A queued punch of type 1 whose evidence is `uri`, made on another device. */
const punchOf = (workerDni: string, uri: string, typeEvidence: string) => ({
  workerDni,
  punchTypeId: 1,
  imagePath: uri,
  typeEvidence,
  deviceName: 'moto g(8)',
  punchLocation: null,
  workplace: null,
});
const WORKPLACE = { id: 7, empresa_id: 3, nombre: 'Sede', lat: 0, lng: 0, radio: 100 };

describe('the crew punch upload', () => {
  it('posts the parts in order, the file named from the time stamp and the national id', async () => {
    // The upload name takes only its ending from this path, in lower case. The rest comes from the
    // time stamp, its space turned into an underscore: `2024-03-15 08:15:02` gives
    // `2024-03-15_08:15:02_` plus the national id and `.png`.
    const uri = `file:///documents/Orvane/20240315_081502_${RUT}.PNG`;
    await writeTextFile(uri, 'jpeg-bytes');
    const form = await buildCrewPunchFormData(
      {
        ...punchOf(RUT, uri, 'foto'),
        punchLocation: { latitude: -33.45, longitude: -70.66 },
        workplace: WORKPLACE,
      },
      { timestamp: '2024-03-15 08:15:02' },
    );
    const reply = await api.punches.saveCrewPunch(form);

    expect(reply.status).toBe(200);
    const request = server.last!;
    expect(request).toMatchObject({ method: 'POST', path: '/inst/api/admin/crew-punch/save' });
    expect(request.headers.authorization).toBe('Bearer tok-1');
    // Comparing the whole array fixes the order of the parts as well as their values, and rules
    // out additional ones.
    expect(multipartParts(request)).toEqual([
      { name: 'dni_worker', value: RUT },
      { name: 'type_punch_id', value: '1' },
      // The device the punch was made on, whatever device sends it.
      { name: 'device_name', value: 'moto g(8)' },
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
      await buildCrewPunchFormData(
        { ...punchOf('1-9', uri, 'firma'), punchTypeId: 4 },
        { timestamp: '2024-03-15 08:15:02', offline: true },
      ),
    );
    const parts = multipartParts(server.last!);
    expect(parts.map((part) => part.name)).toEqual(CREW_PUNCH_PARTS);
    expect(parts[4]).toMatchObject({ contentType: 'image/svg+xml', value: '<svg/>' });
    // After the file at index 4 come offline, time stamp and location. A missing location is still
    // sent, as the text `null`, while the two workplace parts are left out.
    expect(parts.slice(5).map((part) => part.value)).toEqual(['1', '2024-03-15 08:15:02', 'null']);
  });

  it.each([
    ['no dot at all', 'file:///documents/Orvane/sin-extension'],
    ['a jpg', 'file:///documents/Orvane/foto.jpg'],
  ])('a file with %s fails before any request', async (_l, uri) => {
    // The form itself rejects, so there is nothing to hand to the API, and the request list stays
    // empty.
    await expect(
      buildCrewPunchFormData(punchOf('1-9', uri, 'foto'), { timestamp: '2024-03-15 08:15:02' }),
    ).rejects.toThrow(NOT_AN_EVIDENCE_FILE);
    expect(server.requests).toHaveLength(0);
  });

  it('a missing evidence file fails the form', async () => {
    // The name ends in `.png`, so its kind is accepted; the failure comes from reading a file that
    // was never written.
    await expect(
      buildCrewPunchFormData(punchOf('1-9', 'file:///documents/Orvane/nada.png', 'foto'), { timestamp: 'x' }),
    ).rejects.toThrow('Archivo no encontrado');
  });
});

describe('evidence files and the queue', () => {
  it('names the file from the clock in the device time zone and the national id', () => {
    // Built from local parts, with month 2 meaning March, so the expected name holds in whatever
    // time zone the test runs.
    const clock = new Date(2024, 2, 15, 8, 15, 2);
    expect(evidenceFileName(clock, RUT, 'foto')).toBe(`20240315_081502_${RUT}.png`);
    expect(evidenceFileName(clock, RUT, 'firma')).toBe(`20240315_081502_${RUT}.svg`);
  });

  it("a punch made now takes its id and local time from its stamp, and this device's name", () => {
    // The 250 ms tell the two uses of the stamp apart: `localId` keeps them, while
    // `punchLocalTime` stops at whole seconds.
    const time = new Date(2024, 2, 15, 8, 15, 2, 250);
    const uri = 'file:///documents/Orvane/20240315_081502_1-9.png';
    // Location and workplace are not passed here, and come out as null rather than undefined.
    expect(
      crewPunchOf({ workerDni: '1-9', punchTypeId: 2, imagePath: uri, typeEvidence: 'foto' }, time),
    ).toEqual({
      localId: time.getTime(),
      workerDni: '1-9',
      punchTypeId: 2,
      punchLocalTime: '2024-03-15 08:15:02',
      deviceName: 'samsung SM-A155M',
      imagePath: uri,
      typeEvidence: 'foto',
      punchLocation: null,
      workplace: null,
    });
  });
});
