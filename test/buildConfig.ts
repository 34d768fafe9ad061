import { buildAppConfig } from '../app.config';

/**
 * The build configuration under test: the app's own configuration built from
 * the test environment, with any field replaced. Use in a test file as
 *   jest.mock('expo-constants', () => require('../../test/buildConfig').testExpoConstants({ slug: 'VarUriZareZuri' }));
 */
export function testBuildConfig(overrides: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  const config = buildAppConfig(process.env) as unknown as Record<string, unknown>;
  return { ...config, ...overrides, extra: { ...(config.extra as Record<string, unknown>), ...extra } };
}

export function testExpoConstants(overrides: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  const expoConfig = testBuildConfig(overrides, extra);
  return { __esModule: true, default: { expoConfig, statusBarHeight: 47 }, expoConfig };
}
