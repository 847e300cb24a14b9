/**
 * Figures, not a test: the institution data load of each role against the local backend with a
 * fixed delay on every institution request. Run through scripts/bench-data-load.mjs.
 */
import axios from 'axios';

import { ApiService } from '../../src/api/ApiService';
import { devBackendForFile } from '../../src/api/__fixtures__/devBackend';
import { AuthStore } from '../../src/stores/AuthStore';
import { GeneralStore } from '../../src/stores/GeneralStore';
import { loadInstanceInitialData, WORKER_EXTRA_CONFIG_KEYS } from '../../src/stores/institutionData';
import * as log from '../../src/utils/log';
import { median, timed } from './support';

/**
 * `||` also replaces 0 and text that is not a number, so a run without delay cannot be asked for.
 */
const DELAY_MS = Number(process.env.BENCH_DELAY_MS) || 200;
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;
/**
 * The whole load may take at most 1.2 times its slowest single request. Two delayed requests made
 * one after the other would come to about 2.
 */
const GOAL = 1.2;

const backend = devBackendForFile(['--test-control']);

async function measure(user: string) {
  const auth = new AuthStore();
  // The session is read through a callback, so the client made here can use the institution that
  // `auth` enters two lines below.
  const api = new ApiService({ session: () => auth, tesmarBaseUrl: `${backend.origin}/api` });
  const reply = await api.auth.login(user, process.env.DEV_BACKEND_DEMO_PASSWORD || 'demo-2027');
  await auth.loginToInstance(reply.data.data!.instances![0]);
  // The test-only fault control holds every institution request for the same time.
  await axios.delete(`${backend.origin}/__control/faults`);
  // The delay is set after the sign-in and after clearing the earlier faults, so the second role's
  // figures do not carry the first role's delay as well.
  await axios.post(`${backend.origin}/__control/faults`, { path: '/inst/', delayMs: DELAY_MS });

  const { general } = api;
  // These are the requests timed singly for comparison. The ratio means something only while the
  // list matches what `loadInstanceInitialData` sends for the role.
  const requests: (() => Promise<unknown>)[] = auth.isAdmin()
    ? [
        () => general.getConfig(),
        () => general.getInitialData(),
        () => api.shifts.admin.getPayrolls(),
        () => general.getAppConfig(),
        () => general.getUnitConfig(auth.getUnitId()!),
        () => general.getUnitsAppConfig(),
      ]
    : [
        () => general.getConfig(WORKER_EXTRA_CONFIG_KEYS),
        () => general.getInitialData(),
        () => general.getUnits(),
        () => general.getEnrolamiento(),
        () => general.getWorkplacesByUser(),
      ];

  const loads: number[] = [];
  const slowest: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    let single = 0;
    // The requests run one at a time so that they do not slow each other; times of 205, 220 and
    // 210 ms leave `single` at 220.
    for (const request of requests) single = Math.max(single, await timed(request));
    slowest.push(single);
    // A new `GeneralStore` each round keeps one round's data from shortening the next.
    loads.push(await timed(() => loadInstanceInitialData(new GeneralStore(), { auth, api }, true)));
  }
  return {
    role: auth.getUserRole(),
    requests: requests.length,
    load: median(loads),
    slowest: median(slowest),
  };
}

it('prints the data load figures', async () => {
  jest.spyOn(log, 'logInfo').mockImplementation(() => {});
  // The roles are measured in turn because both use the same backend and its fault settings.
  const rows = [await measure('trabajadora@demo.cl'), await measure('jefa@demo.cl')];
  const lines = [
    `Institution data load, ${DELAY_MS} ms added to every institution request, median of ${ROUNDS} rounds`,
    'role    requests  load (ms)  slowest single (ms)  ratio  goal',
    ...rows.map(({ role, requests, load, slowest }) => {
      // A load of 230 ms over a slowest request of 210 ms gives 1.10 and meets the goal; 260 ms
      // gives 1.24 and misses it.
      const ratio = load / slowest;
      return [
        String(role).padEnd(8),
        String(requests).padEnd(10),
        load.toFixed(1).padEnd(11),
        slowest.toFixed(1).padEnd(21),
        ratio.toFixed(2).padEnd(7),
        ratio <= GOAL ? `<= ${GOAL} met` : `> ${GOAL} MISSED`,
      ].join('');
    }),
  ];
  // A missed goal is only printed; it does not fail the run.
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
}, 120_000);
