import { BuildConfig, type ApiAuth, type BuildConfigRecord } from './BuildConfig';

/** One backend environment. */
export interface EnvRecord {
  webUrl: string;
  baseUrl: string;
  baseUrlTrading: string;
  apiAuth: ApiAuth;
}

export type ReleaseChannel = 'dev' | 'stg' | 'prep' | 'prod';

export interface EnvConfigTable extends Record<ReleaseChannel, EnvRecord> {
  version: string;
}

/** Builds the environment table from the build settings; every record shares one credential. */
export function makeEnvConfig(config: BuildConfigRecord): EnvConfigTable {
  const hosts = config.extra.environments ?? {};
  const apiAuth: ApiAuth = {
    username: config.extra.apiAuth?.username ?? '',
    password: config.extra.apiAuth?.password ?? '',
  };
  const record = (channel: ReleaseChannel): EnvRecord => ({
    webUrl: hosts[channel]?.webUrl ?? '',
    baseUrl: hosts[channel]?.baseUrl ?? '',
    baseUrlTrading: hosts[channel]?.baseUrlTrading ?? '',
    apiAuth,
  });
  return { version: '3', dev: record('dev'), stg: record('stg'), prep: record('prep'), prod: record('prod') };
}

export const EnvConfig: EnvConfigTable = makeEnvConfig(BuildConfig);

/** Only the exact text "prep" selects pre-production; everything else is production. */
export function getEnvVars(releaseChannel: string | undefined = BuildConfig.extra.releaseChannel): EnvRecord {
  return releaseChannel === 'prep' ? EnvConfig.prep : EnvConfig.prod;
}

export default getEnvVars;
