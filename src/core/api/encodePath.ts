// The one place where values enter request addresses. Every value put into a
// path segment or a query value is percent-encoded as a URI component, so a
// "/", "?", "#", "&" or blank in it can never change which operation is
// called. Query keys are fixed texts of the callers ("search[value]") and go
// unchanged.

/** One value as a path segment or query value; an absent value is empty. */
export function encodeValue(value: unknown): string {
  return encodeURIComponent(value === undefined || value === null ? '' : String(value));
}

/** Tagged template: `encodePath\`/customers/ibkr/${id}\`` encodes each value. */
export function encodePath(strings: TemplateStringsArray, ...values: unknown[]): string {
  let text = strings[0];
  values.forEach((value, index) => {
    text += encodeValue(value) + strings[index + 1];
  });
  return text;
}

export type QueryPair = readonly [key: string, value: unknown];

/** "?key=value&key=value" from the pairs in their order; empty for none. */
export function encodeQuery(pairs: readonly QueryPair[]): string {
  if (pairs.length === 0) return '';
  return '?' + pairs.map(([key, value]) => `${key}=${encodeValue(value)}`).join('&');
}
