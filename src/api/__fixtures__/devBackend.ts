import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

import { AuthStore } from '../../stores/AuthStore';
import * as log from '../../utils/log';
import { ApiService } from '../ApiService';

export interface RunningBackend {
  origin: string;
  stop(): Promise<void>;
}

const ROOT = resolve(__dirname, '../../..');

/**
 * Starts the local backend in its own process group on a free port; `stop` ends that group only.
 * `env` replaces its settings: jest's `process.env` is the test's own copy, which a child never sees.
 */
export function startDevBackend(
  extraArgs: string[] = [],
  env: Record<string, string | undefined> = {},
): Promise<RunningBackend> {
  const child: ChildProcess = spawn(
    resolve(ROOT, 'node_modules/.bin/tsx'),
    ['dev-backend/src/main.ts', '--port', '0', ...extraArgs],
    { cwd: ROOT, detached: true, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } },
  );
  const stop = () =>
    new Promise<void>((done) => {
      if (child.exitCode !== null) return done();
      child.once('exit', () => done());
      process.kill(-child.pid!, 'SIGTERM');
    });
  return new Promise((ready, fail) => {
    let output = '';
    const timer = setTimeout(() => {
      void stop();
      fail(new Error(`dev-backend did not start:\n${output}`));
    }, 20_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        ready({ origin: match[1], stop });
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`dev-backend exited with ${code}:\n${output}`));
    });
  });
}

/**
 * One local backend for the test file (started before its tests, stopped after them), with the
 * log kept quiet; `origin` is read once it has started.
 */
export function devBackendForFile(extraArgs: string[] = []): { readonly origin: string } {
  let backend: RunningBackend | undefined;
  beforeAll(async () => {
    backend = await startDevBackend(extraArgs);
  }, 30_000);
  afterAll(() => backend?.stop());
  beforeEach(() => {
    jest.spyOn(log, 'logInfo').mockImplementation(() => {});
    jest.spyOn(log, 'logError').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());
  return {
    get origin() {
      if (!backend) throw new Error('The local backend has not started yet.');
      return backend.origin;
    },
  };
}

/** A session of `user` at the backend, in the institution `code` (its first one by default). */
export async function signInAt(origin: string, user: string, code?: string) {
  const auth = new AuthStore();
  const api = new ApiService({ session: () => auth, tesmarBaseUrl: `${origin}/api` });
  const instances = (await api.auth.login(user, 'demo-2027')).data.data!.instances!;
  await auth.loginToInstance(
    code ? instances.find((entry) => entry.organization?.code === code)! : instances[0],
  );
  return { auth, api };
}
