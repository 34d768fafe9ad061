// Starts the app's dev server. When no real backend environment is
// configured (see .env.example), the sandbox backend runs in this process on
// the LAN address and the build is pointed at it; `npm run sandbox` prints
// the same settings for a build made apart from it.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { startSandbox } from '../sandbox/server';
import { buildEnvironment, buildSettingsFor, describeSettings, hasRealBackend, sandboxSettings } from '../sandbox/settings';
import { supervise } from './supervise';

async function main() {
  const env = buildEnvironment();
  let closeSandbox: (() => Promise<void>) | undefined;

  if (!hasRealBackend(env)) {
    const settings = sandboxSettings({ ...env, ZEL_SANDBOX_HOST: env.ZEL_SANDBOX_HOST || '0.0.0.0' });
    const sandbox = await startSandbox({
      port: settings.port,
      host: settings.bindHost,
      apiAuth: { username: settings.username, password: settings.password },
      brokerId: settings.brokerId,
      verbose: true,
      publicHost: settings.publicHost,
      livePushes: true,
    });
    closeSandbox = () => sandbox.close();
    Object.assign(env, buildSettingsFor({ ...settings, port: sandbox.port }));
    console.log(`No backend environment configured: the build talks to the sandbox.\n${describeSettings(settings, env)}`);
  }

  // the CLI itself, not a wrapper: signals reach the dev server directly
  const expoCli = createRequire(__filename).resolve('expo/bin/cli');
  const child = spawn(process.execPath, [expoCli, 'start', ...process.argv.slice(2)], { stdio: 'inherit', env: env as NodeJS.ProcessEnv });
  supervise({ child, closeInProcess: closeSandbox });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
