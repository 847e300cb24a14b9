/**
 * Figures, not a test: how long the punches screen takes to show its punch buttons, and the last
 * punch, when the worker's history holds 5,000 punches and the institution is reached over a slow
 * link (a fixed latency per request and one shared download rate), plain and gzip-compressed.
 * Run through scripts/bench-punch-buttons.mjs.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { render, screen } from '@testing-library/react-native';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import { ApiService, type ApiSession } from '../../../src/api/ApiService';
import { DesignSystem } from '../../../src/design/DesignSystem';
import { PunchesScreen } from '../../../src/punching/PunchesScreen';
import { getServices } from '../../../src/services/Services';
import { getStores } from '../../../src/stores/Stores';
import * as log from '../../../src/utils/log';
import { median } from '../support';

jest.mock('../../../src/platform/icons', () => require('../../../src/components/testing/iconMock'));
// The edition a phone build would take from its application id.
jest.mock('../../../src/platform/device', () => ({
  ...jest.requireActual('../../../src/platform/device'),
  getApplicationId: () => 'io.orvane.app',
}));

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;
const PUNCHES = Number(process.env.BENCH_PUNCHES) || 5000;
const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS) || 400;
const KBITS_PER_S = Number(process.env.BENCH_KBPS) || 1600;
const CHUNK = 1024;

/** A fixed sequence of numbers from 0 to 1, so that every run lists the same history. */
let seed = 7;
const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;

/**
 * The history as the local backend lists it, newest first, with every member it sends: about four
 * punches a working day, at times and places that vary as real ones do (so that it compresses as
 * a real one would, not as a repeated line).
 */
let at = Date.UTC(2027, 0, 1, 20);
const history = Array.from({ length: PUNCHES }, (_, n) => {
  at -= (2 + next() * 8) * 3600_000;
  return {
    tipo_marca_id: (n % 4) + 1,
    datetime_dispositivo: new Date(at).toISOString().slice(0, 19).replace('T', ' '),
    nombre_equipo: ['samsung SM-A155M', 'motorola moto g54', 'Chrome 131 Linux'][Math.floor(next() * 3)],
    offline: next() < 0.1,
    location: { lat: -33.4372 + (next() - 0.5) / 500, lng: -70.6506 + (next() - 0.5) / 500 },
    empresa_id: 4,
    establecimiento_id: next() < 0.8 ? 41 : 42,
  };
});
const REPLIES: Record<string, unknown> = {
  '/api/timezone-data-safe': { utc_datetime: '2027-01-01T12:00:00.000Z' },
  '/api/tipos-de-configuracion': { data: [{ configuraciones: [{ habilitado: 1 }] }] },
  '/api/me/marca-remota': { data: history },
};

/**
 * The institution behind a slow link: each reply leaves after the latency, then its bytes share
 * one download rate with every other reply under way, a chunk at a time.
 */
function slowInstitution(gzip: boolean): Promise<{ server: Server; origin: string; historyBytes: number }> {
  const bodies = Object.fromEntries(
    Object.entries(REPLIES).map(([path, reply]) => {
      const text = Buffer.from(JSON.stringify(reply));
      return [path, gzip ? gzipSync(text) : text];
    }),
  );
  let linkFreeAt = 0;
  const msPerChunk = (CHUNK * 8) / KBITS_PER_S;
  const server = createServer((request, response) => {
    const body = bodies[(request.url ?? '').split('?')[0]];
    if (!body) {
      response.writeHead(404).end();
      return;
    }
    setTimeout(() => {
      response.writeHead(200, {
        'Content-Type': 'application/json',
        ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
        'Content-Length': String(body.length),
      });
      const send = (offset: number) => {
        if (offset >= body.length) return void response.end();
        const now = performance.now();
        linkFreeAt = Math.max(linkFreeAt, now) + msPerChunk;
        setTimeout(() => {
          response.write(body.subarray(offset, offset + CHUNK));
          send(offset + CHUNK);
        }, linkFreeAt - now);
      };
      send(0);
    }, LATENCY_MS);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        server,
        origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        historyBytes: bodies['/api/me/marca-remota'].length,
      }),
    ),
  );
}

/** Opens the punches screen: milliseconds to its punch buttons, and to its last-punch card. */
async function openPunches(): Promise<{ buttons: number; lastPunch: number }> {
  const { punching } = getStores();
  punching.setMany({ punches: [], isOfflinePunching: false, offlinePunches: [] });
  const started = performance.now();
  const view = render(<PunchesScreen componentId="Punches-1" />);
  const wait = { timeout: 120_000, interval: 2 };
  await screen.findByRole('button', { name: 'Entrada' }, wait);
  const buttons = performance.now() - started;
  await screen.findByTestId('last-punch', {}, wait);
  const lastPunch = performance.now() - started;
  view.unmount();
  return { buttons, lastPunch };
}

beforeAll(() => DesignSystem.configure());

it('prints the punch buttons figures', async () => {
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  const rows: string[] = [];
  for (const gzip of [false, true]) {
    const { server, origin, historyBytes } = await slowInstitution(gzip);
    const session = { getClientApiUrl: () => `${origin}/api/`, getToken: () => 'token-1' };
    const api = new ApiService({ session: () => session as ApiSession });
    jest.replaceProperty(getServices().api, 'punches', api.punches);
    jest.replaceProperty(getServices().api, 'general', api.general);
    const runs = [];
    for (let round = 0; round < ROUNDS; round++) runs.push(await openPunches());
    jest.restoreAllMocks();
    jest.spyOn(log, 'logError').mockImplementation(() => {});
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
    const buttons = median(runs.map((run) => run.buttons));
    const lastPunch = median(runs.map((run) => run.lastPunch));
    rows.push(
      [
        (gzip ? 'gzip' : 'plain').padEnd(8),
        `${(historyBytes / 1024).toFixed(0)} KB`.padEnd(12),
        buttons.toFixed(0).padEnd(16),
        lastPunch.toFixed(0),
      ].join(''),
    );
  }
  process.stdout.write(
    [
      '',
      `Punches screen with ${PUNCHES} punches in history, ${LATENCY_MS} ms latency per request and ` +
        `${KBITS_PER_S} kbit/s shared, median of ${ROUNDS} openings`,
      'reply   history     buttons (ms)    last punch (ms)',
      ...rows,
      '',
      '',
    ].join('\n'),
  );
}, 600_000);
