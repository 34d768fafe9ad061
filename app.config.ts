import type { ExpoConfig } from 'expo/config';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

// The build configuration. Everything that differs between builds or between
// backend environments comes from the environment at build time (see
// .env.example); nothing secret or host-specific is written here.

type Env = Record<string, string | undefined>;

const CHANNELS = ['dev', 'stg', 'prep', 'prod'] as const;

function text(env: Env, name: string, fallback = ''): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function optionalNumber(env: Env, name: string): number | undefined {
  const value = env[name];
  if (value === undefined || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

function json<T>(env: Env, name: string, fallback: T): T {
  const value = env[name];
  if (value === undefined || value.trim() === '') return fallback;
  try {
    return JSON.parse(value) as T;
  } catch {
    throw new Error(`${name} must be JSON`);
  }
}

/** The local sandbox backend, used when no real environment is configured. */
function sandboxHost(env: Env): string {
  return `http://${text(env, 'ZEL_SANDBOX_PUBLIC_HOST', '127.0.0.1')}:${text(env, 'ZEL_SANDBOX_PORT', '4010')}`;
}

/** A build with no real backend configured talks to the sandbox. */
function isSandboxBuild(env: Env): boolean {
  return !text(env, 'ZEL_PROD_BASE_URL') && !text(env, 'ZEL_PREP_BASE_URL');
}

const OPERATORS_DIR = join(__dirname, 'operators');

/**
 * The operator's own constants: `operators/<operator>/constants.json`, a
 * record of overrides like ZEL_OPERATOR_CONSTANTS. A value "./<file>" names
 * an image in the operator's folder and becomes its data address (the logo),
 * so the build carries it without a special case in the client.
 */
export function operatorFileConstants(operator: string, root = OPERATORS_DIR): Record<string, unknown> {
  if (!/^[a-z0-9][a-z0-9_-]*$/i.test(operator)) throw new Error('ZEL_OPERATOR must be a plain folder name');
  const folder = join(root, operator);
  const file = join(folder, 'constants.json');
  if (!existsSync(file)) return {};
  const record = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const constants: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(record)) {
    if (typeof value === 'string' && value.startsWith('./')) {
      const path = resolve(folder, value);
      if (!path.startsWith(folder + sep)) throw new Error(`${file}: ${name} must name a file inside the operator's folder`);
      const type = /\.png$/i.test(path) ? 'image/png' : /\.jpe?g$/i.test(path) ? 'image/jpeg' : null;
      if (!type) throw new Error(`${file}: ${name} must name a PNG or JPEG image`);
      constants[name] = `data:${type};base64,${readFileSync(path).toString('base64')}`;
    } else {
      constants[name] = value;
    }
  }
  return constants;
}

/** SHA-384 integrity of a script the sandbox serves (they are static files). */
function sandboxScriptIntegrity(name: string): string {
  const body = readFileSync(join(__dirname, 'sandbox', 'challenge', name));
  return `sha384-${createHash('sha384').update(body).digest('base64')}`;
}

/**
 * The sandbox build's challenge: the sandbox is the challenge's domain and
 * serves a test widget in place of the cloud SDK and the widget script, so the
 * three-failure path can be walked without a cloud project. A build with
 * ZEL_FIREBASE_CONFIG uses the real widget.
 */
function sandboxChallenge(env: Env) {
  const host = `${text(env, 'ZEL_SANDBOX_PUBLIC_HOST', '127.0.0.1')}:${text(env, 'ZEL_SANDBOX_PORT', '4010')}`;
  const origin = `http://${host}`;
  return {
    firebaseConfig: { apiKey: 'sandbox-test-widget', authDomain: host, projectId: 'zel-sandbox', appId: 'zel-sandbox' },
    challengeScripts: {
      authDomain: host,
      origin,
      sdkHost: origin,
      widgetHost: origin,
      integrity: { 'firebase-app.js': sandboxScriptIntegrity('firebase-app.js'), 'firebase-auth.js': sandboxScriptIntegrity('firebase-auth.js') },
    },
  };
}

function challenge(env: Env) {
  const configured = json<Record<string, string> | null>(env, 'ZEL_FIREBASE_CONFIG', null);
  if (configured || !isSandboxBuild(env)) return { firebaseConfig: configured, challengeScripts: null };
  return sandboxChallenge(env);
}

function environments(env: Env) {
  const sandbox = sandboxHost(env);
  const records: Record<string, { webUrl: string; baseUrl: string; baseUrlTrading: string }> = {};
  for (const channel of CHANNELS) {
    const prefix = `ZEL_${channel.toUpperCase()}_`;
    // pre-production trades against the staging trading host
    const tradingPrefix = channel === 'prep' ? 'ZEL_STG_' : prefix;
    records[channel] = {
      webUrl: text(env, `${prefix}WEB_URL`, sandbox),
      baseUrl: text(env, `${prefix}BASE_URL`, `${sandbox}${channel === 'prep' ? '/api' : '/v3/api'}`),
      baseUrlTrading: text(env, `${tradingPrefix}TRADING_URL`, sandbox),
    };
  }
  return records;
}

export function buildAppConfig(env: Env): ExpoConfig {
  const sandbox = sandboxHost(env);
  const operator = text(env, 'ZEL_OPERATOR', 'zel');
  const { firebaseConfig, challengeScripts } = challenge(env);
  return {
    name: text(env, 'ZEL_APP_NAME', 'Zel'),
    slug: text(env, 'ZEL_SLUG', 'zel'),
    version: text(env, 'ZEL_APP_VERSION', '1.0.0'),
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'zel',
    ios: {
      bundleIdentifier: text(env, 'ZEL_IOS_BUNDLE_ID', 'com.zel.app'),
      buildNumber: text(env, 'ZEL_IOS_BUILD_NUMBER', '1'),
      supportsTablet: false,
      infoPlist: { NSFaceIDUsageDescription: 'Unlock your session with Face ID.' },
    },
    android: {
      package: text(env, 'ZEL_ANDROID_PACKAGE', 'com.zel.app'),
      versionCode: optionalNumber(env, 'ZEL_ANDROID_VERSION_CODE') ?? 1,
    },
    plugins: [
      'expo-secure-store',
      'expo-localization',
      'expo-sharing',
      'expo-font',
      'expo-asset',
      'expo-status-bar',
      'expo-mail-composer',
      'expo-splash-screen',
      'expo-notifications',
      'expo-local-authentication',
      'expo-navigation-bar',
      'expo-web-browser',
    ],
    extra: {
      opId: optionalNumber(env, 'ZEL_OP_ID'),
      brokerId: optionalNumber(env, 'ZEL_BROKER_ID'),
      releaseChannel: text(env, 'ZEL_RELEASE_CHANNEL', 'prod'),
      operator,
      // the operator's folder first, then the build's own overrides
      operatorConstants: { ...operatorFileConstants(operator), ...json<Record<string, unknown>>(env, 'ZEL_OPERATOR_CONSTANTS', {}) },
      eas: { projectId: text(env, 'ZEL_EAS_PROJECT_ID') },
      ios: {
        appName: text(env, 'ZEL_APP_STORE_NAME', 'zel'),
        appStoreId: text(env, 'ZEL_APP_STORE_ID'),
        appStoreLocale: text(env, 'ZEL_APP_STORE_LOCALE', 'us'),
      },
      // Build settings below are not part of the operator's record but reach
      // the client the same way.
      environments: environments(env),
      apiAuth: {
        username: text(env, 'ZEL_API_AUTH_USERNAME'),
        password: text(env, 'ZEL_API_AUTH_PASSWORD'),
      },
      platformWebUrl: text(env, 'ZEL_PLATFORM_WEB_URL', sandbox),
      supportContacts: {
        email: text(env, 'ZEL_SUPPORT_EMAIL', 'support@example.com'),
        phone: text(env, 'ZEL_SUPPORT_PHONE', '+1 000 000 0000'),
        whatsapp: text(env, 'ZEL_SUPPORT_WHATSAPP', '+1 000 000 0000'),
      },
      firebaseConfig,
      challengeScripts,
      // the sandbox views its own documents: a sandbox build needs no outside viewer
      pdfViewerUrl: text(env, 'ZEL_PDF_VIEWER_URL', isSandboxBuild(env) ? sandbox : 'https://docs.google.com/viewer?embedded=true&url='),
      // the customer chat (partner-bank build); the identity secret is a secret of the build
      chat: {
        pageUrl: text(env, 'ZEL_CHAT_PAGE_URL'),
        appId: text(env, 'ZEL_CHAT_APP_ID'),
        identitySecret: text(env, 'ZEL_CHAT_IDENTITY_SECRET'),
        helpCenterDomain: text(env, 'ZEL_CHAT_HELP_CENTER_DOMAIN'),
      },
      messagingClickToChatUrl: text(env, 'ZEL_MESSAGING_CLICK_TO_CHAT_URL'),
      legalDocuments: {
        clientAgreement: text(env, 'ZEL_LEGAL_CLIENT_AGREEMENT_URL'),
        formAdv: text(env, 'ZEL_LEGAL_FORM_ADV_URL'),
        relationshipSummary: text(env, 'ZEL_LEGAL_RELATIONSHIP_SUMMARY_URL'),
      },
      // The client does not use Expo Router; naming the folder Expo would
      // guess keeps it from announcing the guess on every start and export.
      router: { root: 'src/app' },
      // deposit screen: the remittance partner's sign-up page and the partner bank's transfer guide
      remittanceSignupUrl: text(env, 'ZEL_REMITTANCE_SIGNUP_URL'),
      partnerBankGuideUrl: text(env, 'ZEL_PARTNER_BANK_GUIDE_URL'),
      // the insurer's quote widget per environment (production for the "prod" channel) and the policies' holder line
      insurerWidget: {
        prod: { host: text(env, 'ZEL_INSURER_WIDGET_HOST_PROD'), configId: text(env, 'ZEL_INSURER_CONFIG_ID_PROD') },
        dev: { host: text(env, 'ZEL_INSURER_WIDGET_HOST_DEV'), configId: text(env, 'ZEL_INSURER_CONFIG_ID_DEV') },
      },
      insuranceHolderText: text(env, 'ZEL_INSURANCE_HOLDER_TEXT'),
    },
  };
}

export default (): ExpoConfig => buildAppConfig(process.env);
