import * as LocalAuthentication from 'expo-local-authentication';

// The device's local authentication (face or fingerprint). Tests replace this
// module with a fake whose answers they set.

export type BiometricKind = 'fingerprint' | 'face' | 'iris';

export interface BiometricResult {
  success: boolean;
  /** The platform's reason when it did not succeed ("user_cancel", "lockout", ...). */
  error?: string;
}

export function hasBiometricHardware(): Promise<boolean> {
  return LocalAuthentication.hasHardwareAsync();
}

export function isBiometricEnrolled(): Promise<boolean> {
  return LocalAuthentication.isEnrolledAsync();
}

const KINDS: Record<number, BiometricKind> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

export async function supportedBiometricKinds(): Promise<BiometricKind[]> {
  const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
  return types.map((type) => KINDS[type]).filter((kind): kind is BiometricKind => kind !== undefined);
}

/** The enrolled security level: 0 nothing, 1 a device secret (PIN, pattern, password), 2 a weak and 3 a strong biometric. */
export async function enrolledSecurityLevel(): Promise<number> {
  return Number(await LocalAuthentication.getEnrolledLevelAsync());
}

/** Opens the platform's prompt; the fallback and cancel labels are the platform's own. */
export async function authenticate(promptMessage: string): Promise<BiometricResult> {
  const result = await LocalAuthentication.authenticateAsync({ promptMessage });
  return result.success ? { success: true } : { success: false, error: result.error };
}

/** Android: closes a running prompt (elsewhere the platform cannot). */
export function cancelAuthentication(): Promise<void> {
  return LocalAuthentication.cancelAuthenticate();
}
