export type InitialRoute = 'Login' | 'Auth';

/**
 * The first route of the root stack: biometric unlock when the stored login
 * record allows it and the customer has not switched biometrics off.
 * A missing or unparsable record starts at the sign-in screen.
 */
export function initialRouteFor(storedRecord: string | null | undefined, faceFinger: string | null): InitialRoute {
  if (!storedRecord) return 'Login';
  let record: unknown;
  try {
    record = JSON.parse(storedRecord);
  } catch {
    return 'Login';
  }
  const allowsUnlock =
    record !== null && typeof record === 'object' && (record as { hasLocalAuth?: unknown }).hasLocalAuth === true;
  return allowsUnlock && faceFinger !== 'off' ? 'Auth' : 'Login';
}
