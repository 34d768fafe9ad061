/*
 * Checks how build settings turn into a table of environment records, and how a channel name picks
 * one record. The table tests build their own table from the sample hosts below. The selection
 * tests use the shared EnvConfig, because they compare records by identity.
 */
import { readBuildConfig } from '../BuildConfig';
import { EnvConfig, getEnvVars, makeEnvConfig } from '../getEnvVars';
import { buildAppConfig } from '../../../../app.config';

/**
 * The hosts differ from channel to channel, so a record that takes a URL from the wrong channel
 * shows up. The prep trading URL is set to a value that must not reach the prep record.
 */
const hosts = {
  ZEL_DEV_WEB_URL: 'https://web.uat.test',
  ZEL_DEV_BASE_URL: 'https://api.uat.test/v3/api',
  ZEL_DEV_TRADING_URL: 'https://trading.uat.test',
  ZEL_STG_WEB_URL: 'https://web.stg.test',
  ZEL_STG_BASE_URL: 'https://api.stg.test/v3/api',
  ZEL_STG_TRADING_URL: 'https://trading.stg.test',
  ZEL_PREP_WEB_URL: 'https://web.prep.test',
  ZEL_PREP_BASE_URL: 'https://api.prep.test/api',
  ZEL_PREP_TRADING_URL: 'https://ignored.test',
  ZEL_PROD_WEB_URL: 'https://operator.test',
  ZEL_PROD_BASE_URL: 'https://api.prod.test/v3/api',
  ZEL_PROD_TRADING_URL: 'https://trading.prod.test',
  ZEL_API_AUTH_USERNAME: 'abcdefgh1',
  ZEL_API_AUTH_PASSWORD: 'pass.word.0123456789abc',
};

describe('environment table', () => {
  const table = makeEnvConfig(readBuildConfig(buildAppConfig(hosts)));

  it('is version 3 with the credential in every record', () => {
    expect(table.version).toBe('3');
    for (const channel of ['dev', 'stg', 'prep', 'prod'] as const) {
      expect(table[channel].apiAuth).toEqual({ username: 'abcdefgh1', password: 'pass.word.0123456789abc' });
    }
  });

  it('sends pre-production trading to the staging trading host', () => {
    expect(table.prep).toMatchObject({ baseUrl: 'https://api.prep.test/api', baseUrlTrading: 'https://trading.stg.test' });
  });

  it('points an unconfigured build at the local sandbox', () => {
    expect(EnvConfig.prod.baseUrl).toBe(`http://127.0.0.1:${process.env.ZEL_SANDBOX_PORT}/v3/api`);
  });
});

describe('getEnvVars', () => {
  // Matching is exact and case-sensitive: 'prep' gets its own record, while 'PREP', 'dev' and
  // 'stg' fall back to prod.
  it.each([
    ['prep', 'prep'],
    ['prod', 'prod'],
    ['dev', 'prod'],
    ['stg', 'prod'],
    ['PREP', 'prod'],
    ['Prep', 'prod'],
    ['anything', 'prod'],
    [undefined, 'prod'],
  ])('channel %p selects the %s record', (channel, expected) => {
    const record = channel === undefined ? getEnvVars(undefined) : getEnvVars(channel);
    // toBe asks for the very record in the table; an equal copy would fail.
    expect(record).toBe(EnvConfig[expected as 'prep' | 'prod']);
  });

  it('defaults to the build release channel', () => {
    expect(getEnvVars()).toBe(EnvConfig.prod);
  });
});
