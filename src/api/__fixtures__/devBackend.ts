import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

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
