import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';

// The settings that tie a build to a sandbox run: where it listens, the
// address a phone uses and the API credential both sides must share. Read from
// the environment and `.env`; what is missing is made up here and printed, so
// a build made apart from the sandbox can still reach it.

export type Env = Record<string, string | undefined>;

export interface SandboxSettings {
  port: number;
  /** The interface the server binds to. */
  bindHost: string;
  /** The host a build addresses the sandbox by. */
  publicHost: string;
  username: string;
  password: string;
  brokerId?: number;
  /** True when the credential was made up for this run (nobody set one). */
  credentialGenerated: boolean;
}

/** The `.env` file's assignments (no expansion; surrounding quotes removed). */
export function readDotEnv(path = '.env'): Env {
  if (!existsSync(path)) return {};
  const values: Env = {};
  for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([A-Za-z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

/** The variables of `.env` under those of the process (the process wins, as with Expo's own loading). */
export function buildEnvironment(processEnv: Env = process.env, dotEnvPath = '.env'): Env {
  return { ...readDotEnv(dotEnvPath), ...processEnv };
}

/** True when the environment names a real backend: then no sandbox is started for the app. */
export function hasRealBackend(env: Env): boolean {
  return Boolean(env.ZEL_PROD_BASE_URL || env.ZEL_PREP_BASE_URL);
}

/** The machine's LAN address, so a phone on the same network reaches the sandbox. */
export function lanAddress(): string {
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) if (entry.family === 'IPv4' && !entry.internal) return entry.address;
  }
  return '127.0.0.1';
}

export function sandboxSettings(env: Env): SandboxSettings {
  const bindHost = env.ZEL_SANDBOX_HOST || '127.0.0.1';
  const wildcard = bindHost === '0.0.0.0' || bindHost === '::';
  const credentialGenerated = !env.ZEL_API_AUTH_USERNAME || !env.ZEL_API_AUTH_PASSWORD;
  const broker = Number(env.ZEL_BROKER_ID);
  return {
    port: Number(env.ZEL_SANDBOX_PORT || 4010),
    bindHost,
    publicHost: env.ZEL_SANDBOX_PUBLIC_HOST || (wildcard ? lanAddress() : bindHost),
    // a throwaway test credential, the same shape as a real one
    username: credentialGenerated ? `sbx${randomBytes(3).toString('hex')}` : (env.ZEL_API_AUTH_USERNAME as string),
    password: credentialGenerated ? randomBytes(12).toString('hex') : (env.ZEL_API_AUTH_PASSWORD as string),
    brokerId: env.ZEL_BROKER_ID && Number.isFinite(broker) ? broker : undefined,
    credentialGenerated,
  };
}

/** The build settings that point a build at this sandbox run, as `.env` lines. */
export function buildSettingsFor(settings: SandboxSettings): Record<string, string> {
  return {
    ZEL_SANDBOX_PUBLIC_HOST: settings.publicHost,
    ZEL_SANDBOX_PORT: String(settings.port),
    ZEL_API_AUTH_USERNAME: settings.username,
    ZEL_API_AUTH_PASSWORD: settings.password,
  };
}

/**
 * What `npm run sandbox` prints. The credential is shown only when it is the
 * sandbox's own (made up, or set while no real backend is configured): a
 * real environment's secret never reaches the console.
 */
export function describeSettings(settings: SandboxSettings, env: Env): string {
  const lines = Object.entries(buildSettingsFor(settings)).map(([name, value]) =>
    name === 'ZEL_API_AUTH_PASSWORD' && !settings.credentialGenerated && hasRealBackend(env) ? `${name}=<as set in your environment>` : `${name}=${value}`,
  );
  return [
    `sandbox: http://${settings.publicHost}:${settings.port} (customer API under /v3/api, trading API under /api, live-data socket)`,
    'A build reaches it with these settings (in .env or the environment of `npx expo start`, no backend URL set):',
    ...lines.map((line) => `  ${line}`),
    settings.credentialGenerated ? 'The credential is made up for this run; set both ZEL_API_AUTH_ variables to keep one.' : '',
    'Demo customer: ana.demo@example.com / Demo2024!',
    'Partner-bank demo customer with a card offer: paula.offers@example.com / Ofertas2024!',
  ]
    .filter(Boolean)
    .join('\n');
}
