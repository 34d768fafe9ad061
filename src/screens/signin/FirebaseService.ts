import { BuildConfig, type FirebaseWebConfig } from '../../core/api/BuildConfig';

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

export const FirebaseService: { config: FirebaseWebConfig | null } = {
  config: orderedFirebaseConfig(BuildConfig.extra.firebaseConfig),
};

export default FirebaseService;
