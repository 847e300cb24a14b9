/** An absolute http(s) address without query or fragment, with no trailing "/"; throws otherwise. */
export function publicAddress(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`The public address "${text}" is not an absolute URL.`);
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.search || url.hash || url.username) {
    throw new Error(`The public address "${text}" must be a plain http or https URL.`);
  }
  return url.href.replace(/\/+$/, '');
}

/** The origins of the given addresses; blanks and anything that is not an http(s) URL are left out. */
function originsOf(urls: readonly (string | undefined)[]): string[] {
  const origins = new Set<string>();
  for (const text of urls) {
    try {
      const url = new URL(text ?? '');
      if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin);
    } catch {
      // not an address: nothing to allow
    }
  }
  return [...origins];
}

/**
 * The page's Content-Security-Policy: the app's own scripts only; inline styles, because
 * react-native-web and the page's reset write them; blob: and data: for the photo and signature
 * evidence the app reads back and shows; blob: frames, in which the browser shows a fetched PDF;
 * blob: workers, which the crash reporter may start;
 * requests and images to the page's own origin and the backends it was built for.
 */
export function contentSecurityPolicy(backendUrls: readonly (string | undefined)[]): string {
  const backends = originsOf(backendUrls);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...backends],
    ['font-src', "'self'"],
    ['connect-src', "'self'", 'data:', 'blob:', ...backends],
    ['media-src', "'self'", 'data:', 'blob:'],
    ['frame-src', "'self'", 'blob:'],
    ['worker-src', "'self'", 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** Headers for every reply: the page policy, no type sniffing, no referrer sent anywhere. */
export function securityHeaders(backendUrls: readonly (string | undefined)[]): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(backendUrls),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
}
