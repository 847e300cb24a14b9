/**
 * A browser refuses to set `User-Agent` ("Refused to set unsafe header") and sends its own, so
 * the web build leaves the header out instead of logging a refusal on every request.
 */
export const userAgentHeaders: Record<string, string> = {};
