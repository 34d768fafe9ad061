import { startSandbox } from './server';
import { buildEnvironment, describeSettings, sandboxSettings } from './settings';

// Runs the sandbox on its own: `npm run sandbox`. Its settings come from the
// environment and `.env` (the variables the app's build reads); it prints
// what a build needs to reach it. ZEL_SANDBOX_HOST=0.0.0.0 lets a phone on
// the LAN in.

async function main() {
  const env = buildEnvironment();
  const settings = sandboxSettings(env);
  const sandbox = await startSandbox({
    port: settings.port,
    host: settings.bindHost,
    apiAuth: { username: settings.username, password: settings.password },
    brokerId: settings.brokerId,
    verbose: true,
    publicHost: settings.publicHost,
    livePushes: true,
  });
  console.log(describeSettings({ ...settings, port: sandbox.port }, env));
  let closing = false;
  const shutdown = () => {
    if (closing) return;
    closing = true;
    sandbox.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
  // a SIGTERM to `npm run sandbox` ends npm without passing it on: stop with it
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) shutdown();
  }, 1000).unref();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
