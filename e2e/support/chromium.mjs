import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The Chromium binary: CHROMIUM_PATH, or the first chromium on PATH. */
export function findChromium() {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => join(dir, name)));
  return (
    candidates.find((path) => {
      try {
        accessSync(path, constants.X_OK);
        return true;
      } catch {
        return false;
      }
    }) ?? null
  );
}

/** How to install Debian's Chromium: as root directly (a root user may have no sudo), else with sudo. */
export function chromiumInstallHint() {
  const command = 'apt-get update && apt-get install -y chromium';
  return process.getuid?.() === 0 ? `as root: ${command}` : `sudo sh -c '${command}', or as root: ${command}`;
}

/**
 * Headless flags; without the background-networking ones Chromium keeps calling hosts this network
 * refuses. `fakeCamera` gives the page a synthetic camera, granted without a prompt.
 */
export function chromiumArgs({ fakeCamera = false } = {}) {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (fakeCamera) args.push('--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream');
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}
