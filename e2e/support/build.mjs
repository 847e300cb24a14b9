import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The browser tests' own web export. It is not dist/: a running demo serves dist/ and would turn
 * white when a test run rebuilt it under the page's feet.
 */
export const e2eDist = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
