import { randomBytes } from 'node:crypto';
import { startSandbox } from './server';

// Runs the sandbox on its own: `npm run sandbox`. The API credential comes
// from the environment, the same variables the app's build reads.

async function main() {
  const username = process.env.ZEL_API_AUTH_USERNAME || `sbx${randomBytes(3).toString('hex')}`;
  const password = process.env.ZEL_API_AUTH_PASSWORD || randomBytes(12).toString('hex');
  const port = Number(process.env.ZEL_SANDBOX_PORT || 4010);
  const brokerId = process.env.ZEL_BROKER_ID ? Number(process.env.ZEL_BROKER_ID) : undefined;
  const sandbox = await startSandbox({ port, host: process.env.ZEL_SANDBOX_HOST || '127.0.0.1', apiAuth: { username, password }, brokerId, verbose: true });
  console.log(`sandbox: customer API ${sandbox.customerApiBase}, trading ${sandbox.tradingHost}/api, socket ${sandbox.tradingHost}`);
  const shutdown = () => sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
