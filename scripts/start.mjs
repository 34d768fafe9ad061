// Starts the app's dev server. When no real backend environment is
// configured (see .env.example), the sandbox backend is started beside it on
// loopback and the build is pointed at it with a fresh credential.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';

/** The machine's LAN address, so a phone on the same network reaches the sandbox. */
function lanAddress() {
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) if (entry.family === 'IPv4' && !entry.internal) return entry.address;
  }
  return '127.0.0.1';
}

function readDotEnv() {
  if (!existsSync('.env')) return {};
  const values = {};
  for (const line of readFileSync('.env', 'utf8').split('\n')) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

const env = { ...readDotEnv(), ...process.env };
const configured = Boolean(env.ZEL_PROD_BASE_URL || env.ZEL_PREP_BASE_URL);
const children = [];

if (!configured) {
  env.ZEL_SANDBOX_PORT ||= '4010';
  env.ZEL_SANDBOX_HOST ||= '0.0.0.0';
  env.ZEL_SANDBOX_PUBLIC_HOST ||= lanAddress();
  env.ZEL_API_AUTH_USERNAME ||= `sbx${randomBytes(3).toString('hex')}`;
  env.ZEL_API_AUTH_PASSWORD ||= randomBytes(12).toString('hex');
  console.log(`No backend environment configured: starting the sandbox on port ${env.ZEL_SANDBOX_PORT}.`);
  children.push(spawn('npx', ['tsx', 'sandbox/cli.ts'], { stdio: 'inherit', env }));
}

const expo = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], { stdio: 'inherit', env });
children.push(expo);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
expo.on('exit', (code) => {
  stop();
  process.exit(code ?? 0);
});
