/** The fixed desktop-browser agent every backend expects. */
export const USER_AGENT =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0.0.0 Safari/537.36';

export const userAgentHeaders: Record<string, string> = { 'User-Agent': USER_AGENT };
