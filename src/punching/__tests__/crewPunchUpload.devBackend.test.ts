/*
 * Sends crew punches built by the real form code to a running development backend, and checks what
 * it accepts, records and refuses. Each test signs in through the API, writes an evidence file,
 * builds the form and posts it. The outcome is then read from the reply's status, from the
 * backend's control route that lists the uploads it got, or from the worker's own history.
 */
import axios from 'axios';

import { devBackendForFile, signInAt } from '../../api/__fixtures__/devBackend';
import { writeTextFile } from '../../platform/files';
import { CREW_PUNCH_PARTS } from '../__fixtures__/multipart';
import { buildCrewPunchFormData } from '../crewPunchSubmission';

// Blobs on the wire, as the web build sends them.
jest.mock('../../platform/files', () => jest.requireActual('../../platform/files.web'));
jest.mock('../../platform/device', () => ({
  ...jest.requireActual('../../platform/device'),
  getDeviceBrand: () => 'samsung',
  getDeviceModel: () => 'SM-A155M',
}));

const backend = devBackendForFile(['--test-control']);

interface Upload {
  institution: string;
  sender: { role: string; personId: number };
  status: number;
  parts: {
    name: string;
    value?: string;
    filename?: string;
    contentType?: string;
    head?: string;
    text?: string;
  }[];
}
const uploads = async (): Promise<Upload[]> =>
  (await axios.get(`${backend.origin}/__control/crew-punches`)).data.uploads;
// The tests read the first upload or the whole list, so records left by an earlier test would be
// taken for their own.
beforeEach(() => axios.delete(`${backend.origin}/__control/crew-punches`));

const ANA = '11111111-1';
const JPEG = '\u00ff\u00d8\u00ff\u00e0';

/**
 * Writes the file before handing back its address, because building the form reads it and fails
 * when it is missing.
 */
async function evidence(name: string, content: string): Promise<string> {
  const uri = `file:///documents/Orvane/${name}`;
  await writeTextFile(uri, content);
  return uri;
}
/** A punch of type 1 whose evidence is `imagePath`, as the queue holds it. */
const punchOf = (workerDni: string, imagePath: string, typeEvidence = 'foto') => ({
  workerDni,
  punchTypeId: 1,
  imagePath,
  typeEvidence,
  deviceName: 'Pixel 8',
  punchLocation: null,
  workplace: null,
});
/**
 * Turns a call into a number that can be compared: success counts as 200, and a refusal gives the
 * reply's status. A failure without a reply gives undefined, which matches none of the expected
 * codes.
 */
const status = (promise: Promise<unknown>) =>
  promise.then(
    () => 200,
    (error) => error.response?.status,
  );

it("records an administrator's crew punch with its parts in order and its file, and Ana's history shows it", async () => {
  const admin = await signInAt(backend.origin, 'jefa@demo.cl');
  const photo = await evidence(`20270101_080000_${ANA}.png`, JPEG);
  const form = await buildCrewPunchFormData(punchOf(ANA, photo), {
    timestamp: '2027-01-01 08:00:00',
    offline: true,
  });
  expect((await admin.api.punches.saveCrewPunch(form)).status).toBe(200);

  const [upload] = await uploads();
  expect(upload).toMatchObject({ institution: 'clinica-norte', sender: { role: 'admin', personId: 2 } });
  expect(upload.parts.map((part) => part.name)).toEqual(CREW_PUNCH_PARTS);
  expect(upload.parts[4]).toMatchObject({
    filename: `2027-01-01_08:00:00_${ANA}.png`,
    contentType: 'image/png',
  });
  // `offline: true` travels as the text `1`; when the option is left out, the part is still there,
  // as `0`.
  expect(upload.parts[5]).toEqual({ name: 'offline', value: '1' });

  const ana = await signInAt(backend.origin, 'trabajadora@demo.cl');
  // Both ends of the range are the same day, and the punch of 08:00 on that day is still found, so
  // the last day counts in full.
  expect(await ana.api.punches.getHistoricoMarca('2027-01-01', '2027-01-01')).toEqual([
    expect.objectContaining({ tipo_marca_id: 1, datetime_dispositivo: '2027-01-01 08:00:00', offline: true }),
  ]);
});

it("keeps a worker's own signature punch with its SVG text, location and workplace", async () => {
  // A worker sends through the same endpoint as an administrator; the record tells them apart by
  // the sender's role.
  const daniel = await signInAt(backend.origin, 'trabajador.sur@demo.cl');
  const svg = '<?xml version="1.0" encoding="UTF-8"?><svg><path d="M1 2L3 4"/></svg>';
  const form = await buildCrewPunchFormData(
    {
      ...punchOf('44444444-4', await evidence('20270101_200000_44444444-4.svg', svg), 'firma'),
      punchTypeId: 2,
      punchLocation: { latitude: -36.82, longitude: -73.04 },
      workplace: { id: 71, empresa_id: 7, nombre: 'Torre Sur', lat: -36.8201, lng: -73.0444, radio: 120 },
    },
    { timestamp: '2027-01-01 20:00:00' },
  );
  expect((await daniel.api.punches.saveCrewPunch(form)).status).toBe(200);
  const [upload] = await uploads();
  expect(upload.sender).toEqual({ role: 'worker', personId: 4 });
  expect(upload.parts.find((part) => part.name === 'file')).toMatchObject({
    contentType: 'image/svg+xml',
    text: svg,
  });
  // The last three parts exist because the punch has a workplace: its `id` becomes `workplace_id`,
  // and its `empresa_id` becomes `company_id`. The location sent is the punch's own position, not
  // the workplace's coordinates.
  expect(upload.parts.slice(-3)).toEqual([
    { name: 'location', value: '{"lat":-36.82,"lng":-73.04}' },
    { name: 'workplace_id', value: '71' },
    { name: 'company_id', value: '7' },
  ]);
});

it('takes the sender from the token: punches for others are refused, and recorded as refused', async () => {
  const photo = await evidence('refused.png', JPEG);
  const send = async (user: string, rut: string, code?: string) => {
    const { api } = await signInAt(backend.origin, user, code);
    const form = await buildCrewPunchFormData(punchOf(rut, photo), { timestamp: '2027-01-01 08:00:00' });
    return status(api.punches.saveCrewPunch(form));
  };
  // Each send is awaited before the next begins, so the statuses stand in the same order as the
  // backend's records below. The worker's punch for another national id gives 403. The same id
  // sent by the administrator gives 422, while that administrator's last punch, for a different
  // id, is accepted.
  expect([
    await send('trabajadora@demo.cl', '44444444-4'),
    await send('jefa@demo.cl', '44444444-4'),
    await send('dos.clinicas@demo.cl', ANA, 'clinica-sur'),
    await send('jefa@demo.cl', '10234569-K'),
  ]).toEqual([403, 422, 422, 200]);
  expect((await uploads()).map((upload) => upload.status)).toEqual([403, 422, 422, 200]);

  // Posted without a token and with a single part. The reply is 401 and not 422, so the missing
  // sender is reported ahead of the missing parts.
  const anonymous = new FormData();
  anonymous.append('dni_worker', ANA);
  expect(
    await status(axios.post(`${backend.origin}/inst/clinica-norte/api/admin/crew-punch/save`, anonymous)),
  ).toBe(401);
});

// Each row changes one part of a form that is otherwise valid, so the 422 can be put down to that
// part. `set` replaces a part that is there and adds one that is not, as with `workplace_id`,
// which a punch without a workplace lacks.
it.each([
  ['no file', (form: FormData) => form.delete('file')],
  ['an unknown evidence kind', (form: FormData) => form.set('type_evidence', 'video')],
  ['an unknown punch type', (form: FormData) => form.set('type_punch_id', '9')],
  ['a time stamp of another form', (form: FormData) => form.set('timestamp', '01/01/2027 08:00')],
  ['a location that is not a position', (form: FormData) => form.set('location', '{"lat":"x"}')],
  ['a workplace of another company', (form: FormData) => form.set('workplace_id', '41')],
])('refuses an upload with %s', async (_label, spoil) => {
  const admin = await signInAt(backend.origin, 'jefa@demo.cl');
  const photo = await evidence('spoilt.png', JPEG);
  const form = await buildCrewPunchFormData(punchOf(ANA, photo), { timestamp: '2027-01-01 08:00:00' });
  spoil(form);
  expect(await status(admin.api.punches.saveCrewPunch(form))).toBe(422);
});
