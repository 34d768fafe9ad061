import Constants from 'expo-constants';

/** App Store data of the build, used to open the store page on a forced update. */
export interface AppStoreData {
  appName?: string;
  appStoreId?: string;
  appStoreLocale?: string;
}

export interface EnvironmentHosts {
  webUrl: string;
  baseUrl: string;
  baseUrlTrading: string;
}

export interface ApiAuth {
  username: string;
  password: string;
}

export interface FirebaseWebConfig {
  apiKey?: string;
  authDomain?: string;
  databaseURL?: string;
  projectId?: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId?: string;
  measurementId?: string;
}

export interface BuildExtra {
  opId?: number;
  brokerId?: number;
  releaseChannel?: string;
  operator?: string;
  operatorConstants: Record<string, unknown>;
  eas?: { projectId?: string };
  ios?: AppStoreData;
  /** Build settings: backend hosts per release channel. */
  environments?: Partial<Record<string, EnvironmentHosts>>;
  /** Build setting: the fixed credential of the API client. */
  apiAuth?: ApiAuth;
  /** Build setting: the platform's production web site (language root of "prod"). */
  platformWebUrl?: string;
  /** Build settings: the operator's support contacts. */
  supportContacts?: { email?: string; phone?: string; whatsapp?: string };
  /** Build setting: the cloud project's web configuration for the challenge page. */
  firebaseConfig?: FirebaseWebConfig | null;
  /** Build setting: base address of the online document viewer (Android PDFs). */
  pdfViewerUrl?: string;
  /** Build settings: the customer chat's page, workspace, identity secret and help-centre domain. */
  chat?: { pageUrl?: string; appId?: string; identitySecret?: string; helpCenterDomain?: string };
  /** Build setting: the messaging service's click-to-chat address (the number follows it). */
  messagingClickToChatUrl?: string;
  /** Build settings: the PDFs of the three built-in legal documents. */
  legalDocuments?: { clientAgreement?: string; formAdv?: string; relationshipSummary?: string };
  /** Build setting: the remittance partner's sign-up address with its affiliate query (deposit screen). */
  remittanceSignupUrl?: string;
  /** Build setting: the partner bank's PDF guide to transfers (deposit screen). */
  partnerBankGuideUrl?: string;
  /** Build settings: the insurer's quote widget host and configuration id, per environment. */
  insurerWidget?: Partial<Record<'prod' | 'dev', { host?: string; configId?: string }>>;
  /** Build setting: the holder line of every insurance policy row. */
  insuranceHolderText?: string;
}

/** The build's fixed configuration, as the client reads it. */
export interface BuildConfigRecord {
  slug: string;
  name: string;
  version?: string;
  ios?: { buildNumber?: string };
  android?: { versionCode?: number; package?: string };
  extra: BuildExtra;
}

export function readBuildConfig(expoConfig: unknown): BuildConfigRecord {
  const config = (expoConfig ?? {}) as Partial<BuildConfigRecord>;
  return {
    ...config,
    slug: config.slug ?? '',
    name: config.name ?? '',
    extra: { ...(config.extra ?? {}), operatorConstants: config.extra?.operatorConstants ?? {} },
  } as BuildConfigRecord;
}

export const BuildConfig: BuildConfigRecord = readBuildConfig(Constants.expoConfig);

/** The slug in upper case: the prefix of every key-value storage key. */
export const STORAGE_PREFIX = BuildConfig.slug.toUpperCase();

export const storageKey = (name: 'userdata' | 'face_finger' | 'languaje'): string => `${STORAGE_PREFIX}:${name}`;
