type Version = [major: number, minor: number, patch: number];

// "2.11.201"; a leading "v", missing minor or patch numbers (read as 0) and a pre-release or
// build suffix are tolerated.
const VERSION = /^v?(\d+)(?:\.(\d+))?(?:\.(\d+))?(?:[-+].*)?$/;

export function parseVersion(text: unknown): Version | null {
  if (typeof text !== 'string') return null;
  const match = VERSION.exec(text.trim());
  if (!match) return null;
  return [Number(match[1]), Number(match[2] ?? 0), Number(match[3] ?? 0)];
}

/**
 * Whether `installed` is lower than `supported`, numbers compared from the left. A version that
 * cannot be read never counts as lower: an unreadable reply must not block the application.
 */
export function isOlderVersion(installed: unknown, supported: unknown): boolean {
  const mine = parseVersion(installed);
  const oldest = parseVersion(supported);
  if (!mine || !oldest) return false;
  for (let index = 0; index < 3; index += 1) {
    if (mine[index] !== oldest[index]) return mine[index] < oldest[index];
  }
  return false;
}
