// An instrument's logo (and a partner's) is an address the server sends. Only
// a web address is loaded: any other scheme (data:, file:, the app's own, a
// script) counts as no logo, and the caller draws what it draws without one.

const WEB_ADDRESS = /^https?:\/\/\S+$/i;

/** The logo address to load, or null when there is none worth loading. */
export function logoAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const address = value.trim();
  return WEB_ADDRESS.test(address) ? address : null;
}
