import type { CustomerAccount, UserData } from '../../core/session/types';

// Pure rules of the two sign-in screens: the forced-update comparison, the
// device's local-authentication capability, the biometric shortcut, the
// failure texts that count, and the account kept by a biometric unlock.

/** The app's version as one number: the dots removed, the leading digits read ("1.10.0" is 1100). */
export function appVersionNumber(version: string | null | undefined): number {
  return parseInt(String(version ?? '').replace(/\./g, ''), 10);
}

export interface AppVersionInfo {
  /** The newest version, its digits without dots; a numeric text counts as its number. */
  version?: number | string | null;
  update?: boolean | null;
}

/** An update is forced when the newest version is mandatory and greater than the app's own. */
export function isUpdateForced(info: AppVersionInfo | null | undefined, appVersion: string | null | undefined): boolean {
  if (!info || typeof info !== 'object' || !info.update) return false;
  const newest = typeof info.version === 'string' && info.version.trim() === '' ? NaN : Number(info.version);
  const own = appVersionNumber(appVersion);
  return Number.isFinite(newest) && Number.isFinite(own) && newest > own;
}

/** The enrolled security levels that the local-authentication platform reports. */
export const SECURITY_LEVEL = { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 } as const;

/**
 * Whether the device can unlock a session locally: a device secret alone
 * counts, a biometric (weak or strong) counts when the hardware is there and
 * one is enrolled, anything else does not.
 */
export function compatibleAuthFor(level: number, hardware: boolean, enrolled: boolean): boolean {
  if (level === SECURITY_LEVEL.SECRET) return true;
  if (level === SECURITY_LEVEL.BIOMETRIC_WEAK || level === SECURITY_LEVEL.BIOMETRIC_STRONG) return hardware && enrolled;
  return false;
}

/** The sign-in screen offers biometric unlock for a stored session with a token. */
export function hasLocalAuthShortcut(
  preference: string | null | undefined,
  compatibleAuth: boolean | null | undefined,
  record: Pick<UserData, 'token'> | null | undefined,
): boolean {
  return preference === 'on' && compatibleAuth === true && !!record && typeof record.token === 'string' && record.token !== '';
}

/** The refusals that count as a failed attempt; any other text is shown as it is. */
export const COUNTED_FAILURES: readonly string[] = [
  'Invalid username',
  'Username is invalid',
  'Username or password are invalid',
  'Username and password must not be empty',
];

export const isCountedFailure = (description: unknown): boolean =>
  typeof description === 'string' && COUNTED_FAILURES.includes(description);

/** More than this many counted failures put the challenge before the next attempt. */
export const FAILURES_BEFORE_CHALLENGE = 2;

/** The stored selection, kept when it names an entry other than the first of the list that is stored. */
export function checkedAccountIndex(selected: unknown, accounts: CustomerAccount[] | null | undefined): number {
  const count = Array.isArray(accounts) ? accounts.length : 0;
  return typeof selected === 'number' && Number.isInteger(selected) && selected >= 1 && selected < count ? selected : 0;
}
