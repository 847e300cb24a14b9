const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * The last segment of a path the server gives ("fda/2027/01/ana.pdf" gives "ana.pdf"), fit to
 * name a file on the device or in a path: both "/" and "\" separate segments, and a last segment
 * that is empty, "." or "..", or that holds a control character, gives null (no name).
 */
export function lastPathSegment(path: unknown): string | null {
  if (typeof path !== 'string') return null;
  const segment = path.split(/[/\\]/).pop() ?? '';
  if (segment === '' || segment === '.' || segment === '..' || CONTROL.test(segment)) return null;
  return segment;
}
