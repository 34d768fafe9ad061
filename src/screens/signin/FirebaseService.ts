import { BuildConfig, type FirebaseWebConfig } from '../../core/api/BuildConfig';
import type { ChallengeScripts } from './recaptchaPage';

// The cloud project's web configuration, a build setting; the code fixes none
// of its values. A build without one still signs in: only the challenge
// needs it, and reports its absence when it is asked for.

const FIELD_ORDER: (keyof FirebaseWebConfig)[] = [
  'apiKey',
  'authDomain',
  'databaseURL',
  'projectId',
  'storageBucket',
  'messagingSenderId',
  'appId',
  'measurementId',
];

/** The configuration with its fields in the documented order; null when the build has none. */
export function orderedFirebaseConfig(config: FirebaseWebConfig | null | undefined): FirebaseWebConfig | null {
  if (!config || typeof config !== 'object') return null;
  const ordered: FirebaseWebConfig = {};
  for (const field of FIELD_ORDER) {
    if (config[field] !== undefined) ordered[field] = config[field];
  }
  return ordered;
}

/** A build's own script hosts for the challenge (the sandbox build's test widget); null for the cloud's. */
export function readChallengeScripts(value: unknown): ChallengeScripts | null {
  if (!value || typeof value !== 'object') return null;
  const record = value as Partial<ChallengeScripts>;
  if (typeof record.sdkHost !== 'string' || typeof record.widgetHost !== 'string') return null;
  const integrity = record.integrity && typeof record.integrity === 'object' ? record.integrity : {};
  return { ...record, sdkHost: record.sdkHost, widgetHost: record.widgetHost, integrity };
}

export const FirebaseService: { config: FirebaseWebConfig | null; challengeScripts: ChallengeScripts | null } = {
  config: orderedFirebaseConfig(BuildConfig.extra.firebaseConfig),
  challengeScripts: readChallengeScripts((BuildConfig.extra as { challengeScripts?: unknown }).challengeScripts),
};

export default FirebaseService;
