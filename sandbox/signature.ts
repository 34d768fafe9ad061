/*
 * Ties a request to the shared credential and a moment: checkSignature recomputes sessionDigest
 * from the request's own timestamp header and compares it with the digest sent.
 */
import { createHash } from 'node:crypto';

/** The per-request session digest: SHA-256 hex of Base64("user:password") followed by the timestamp. */
export function sessionDigest(username: string, password: string, timestamp: string): string {
  const basic = Buffer.from(`${username}:${password}`, 'utf8').toString('base64');
  return createHash('sha256').update(basic + timestamp).digest('hex');
}

/** How far a request's timestamp may be from the server's clock. */
export const MAX_CLOCK_SKEW_MS = 5 * 60 * 1000;

export type SignatureProblem = 'missing digest' | 'missing timestamp' | 'stale timestamp' | 'wrong digest';

export function checkSignature(
  headers: Record<string, string | string[] | undefined>,
  credential: { username: string; password: string },
  now = Date.now(),
): SignatureProblem | null {
  // Keys are lower case because Node lower-cases incoming header names.
  const digest = headers.zelwssessionkey;
  const timestamp = headers.timestamp;
  if (typeof digest !== 'string' || digest === '') return 'missing digest';
  // Digits only, so Number() below cannot give NaN, which would pass the skew comparison.
  if (typeof timestamp !== 'string' || !/^\d+$/.test(timestamp)) return 'missing timestamp';
  // Early and late clocks count alike; a difference of exactly 300,000 ms still passes.
  if (Math.abs(now - Number(timestamp)) > MAX_CLOCK_SKEW_MS) return 'stale timestamp';
  if (digest !== sessionDigest(credential.username, credential.password, timestamp)) return 'wrong digest';
  return null;
}
