import type { Failure } from '../sandbox/server';

// The ways a load fails, as the sandbox gives them, with the text the
// customer is told in English: the transport's description of an unreadable
// answer, the server's own, and (with the connection alert) the general one.

export const TRY_AGAIN_LATER = 'Please try again later';
export const SERVER_DOWN = 'The service is down for maintenance';

export const LOAD_FAULTS: [string, Failure, string][] = [
  ['an HTML error page', { kind: 'status', status: 502, body: '<html><body>Bad gateway</body></html>' }, TRY_AGAIN_LATER],
  ['a 200 that is no answer envelope', { kind: 'json', body: { status: 'ok' } }, TRY_AGAIN_LATER],
  ['an error answer', { kind: 'error', code: 500, description: SERVER_DOWN }, SERVER_DOWN],
  ['a dropped connection', { kind: 'drop' }, TRY_AGAIN_LATER],
];

/** A readable answer that is not what the screen needs. */
export const answerOf = (data: unknown): Failure => ({ kind: 'json', body: { data, error: { code: 0, description: '' } } });
