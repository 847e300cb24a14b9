import { INSTITUTIONS, PEOPLE } from './seed';
import { buildServer } from './server';
import { demoPassword } from './signIn';

// Usage: tsx dev-backend/src/main.ts [--static dist] [--port 8400] [--public-url URL] [--test-control]
//   [--demo-accounts]
// Settings: PORT, DEV_BACKEND_TEST_CONTROL=1, DEV_BACKEND_SECRET (token key, random per start),
// DEV_BACKEND_DEMO_PASSWORD (the demo accounts' password), DEV_BACKEND_TOKEN_LIFETIME_S,
// DEV_BACKEND_PUBLIC_URL (the address callers reach this server at; the listening address when
// unset), DEV_BACKEND_LOCKOUT_S (how long three wrong passwords lock an account, 60 by default),
// DEV_BACKEND_HEADERS_TIMEOUT_MS, DEV_BACKEND_REQUEST_TIMEOUT_MS and DEV_BACKEND_KEEP_ALIVE_MS (how
// long a client may take to send its headers and its whole request, and how long an idle
// connection stays open; 10 s, 60 s and 5 s by default). Only requests addressed to the listening
// address or the public address are answered.
// The web build's backend settings (TESMAR_API_BASE_URL, NPS_BASE_URL, API_BASE_URL,
// S3_BUCKET_URL) are the only other origins its page policy allows.
// Sign-in backend at /api/, institutions at /inst/<code>/api/, survey at /nps/.
const args = process.argv.slice(2);
const flag = (name: string) => args.includes(`--${name}`);
const value = (name: string) => {
  const index = args.indexOf(`--${name}`);
  return index >= 0 ? args[index + 1] : undefined;
};

const host = '127.0.0.1';
const port = Number(value('port') ?? process.env.PORT ?? 8400);

async function main() {
  const { env } = process;
  const lockoutSeconds = env.DEV_BACKEND_LOCKOUT_S?.trim() ? Number(env.DEV_BACKEND_LOCKOUT_S) : NaN;
  /** A setting of whole milliseconds from 1, or none. */
  const milliseconds = (text: string | undefined) => {
    const ms = text?.trim() ? Number(text) : NaN;
    return Number.isInteger(ms) && ms > 0 ? ms : undefined;
  };
  const app = await buildServer({
    staticDir: value('static'),
    testControl: flag('test-control') || env.DEV_BACKEND_TEST_CONTROL === '1',
    publicUrl: value('public-url') || env.DEV_BACKEND_PUBLIC_URL || undefined,
    backendUrls: [env.TESMAR_API_BASE_URL, env.NPS_BASE_URL, env.API_BASE_URL, env.S3_BUCKET_URL],
    lockoutMs: lockoutSeconds >= 0 ? lockoutSeconds * 1000 : undefined,
    timeLimits: {
      headersMs: milliseconds(env.DEV_BACKEND_HEADERS_TIMEOUT_MS),
      requestMs: milliseconds(env.DEV_BACKEND_REQUEST_TIMEOUT_MS),
      keepAliveMs: milliseconds(env.DEV_BACKEND_KEEP_ALIVE_MS),
    },
  });
  const address = await app.listen({ host, port });
  console.log(`dev-backend listening on ${address}`);
  if (flag('demo-accounts')) {
    const institutionName = (code: string) => INSTITUTIONS.find((entry) => entry.code === code)?.name ?? code;
    console.log(`Demo sign-in (password "${demoPassword()}"; the national id works as user name too):`);
    for (const person of PEOPLE) {
      const roles = person.memberships.map((m) => {
        const role = `${m.role === 'admin' ? 'administrator' : 'worker'} at ${institutionName(m.code)}`;
        // Where a punch needs no position, it can be made from anywhere.
        return m.role === 'worker' && m.enrolment?.gps === false ? `${role} (punches from anywhere)` : role;
      });
      console.log(`  ${person.email.padEnd(24)} ${person.rut.padEnd(12)} ${roles.join('; ')}`);
    }
  }
  const stop = () => app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
