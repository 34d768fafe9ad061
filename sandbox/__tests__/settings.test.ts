/*
 * Follows the sandbox's settings from environment variables and a .env file to the printed text,
 * and on to a build configured from them. The early tests call the settings functions with small
 * hand-made environments. The later ones need the running sandbox: one signs a request with values
 * read back from the build configuration, and the rest compare the served challenge scripts with
 * what a build expects.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildAppConfig } from '../../app.config';
import { sessionDigest } from '../signature';
import { buildEnvironment, buildSettingsFor, describeSettings, sandboxSettings } from '../settings';
import { sandboxForFile } from '../../test/sandbox';

// What `npm run sandbox` prints is enough for a build made apart from it.

const sandbox = sandboxForFile();

describe('the sandbox settings', () => {
  // Only the port is set, so everything else shows a default. The generated name is matched by
  // pattern, as it can differ from run to run.
  it('makes up a credential when none is set and prints it with the address', () => {
    const settings = sandboxSettings({ ZEL_SANDBOX_PORT: '4999' });
    expect(settings).toMatchObject({ port: 4999, bindHost: '127.0.0.1', publicHost: '127.0.0.1', credentialGenerated: true });
    expect(settings.username).toMatch(/^sbx[0-9a-f]{6}$/);
    const printed = describeSettings(settings, {});
    expect(printed).toContain('http://127.0.0.1:4999');
    expect(printed).toContain(`ZEL_API_AUTH_USERNAME=${settings.username}`);
    expect(printed).toContain(`ZEL_API_AUTH_PASSWORD=${settings.password}`);
  });

  // The port is in both places, 4100 in the file and 4200 in the environment, and 4200 wins. The
  // file also has a comment, an export prefix and a quoted value, none of which may end up in the
  // settings.
  it('reads .env under the process environment', () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-env-'));
    writeFileSync(join(dir, '.env'), '# a comment\nZEL_API_AUTH_USERNAME=fromfile1\nexport ZEL_API_AUTH_PASSWORD="file.pass"\nZEL_SANDBOX_PORT=4100\n');
    const env = buildEnvironment({ ZEL_SANDBOX_PORT: '4200' }, join(dir, '.env'));
    expect(sandboxSettings(env)).toMatchObject({ username: 'fromfile1', password: 'file.pass', port: 4200, credentialGenerated: false });
  });

  // The variable for the production address is what marks this environment as one whose credential
  // may be real.
  it('never prints the password of an environment that also names a real backend', () => {
    const env = { ZEL_PROD_BASE_URL: 'https://api.example.com/v3/api', ZEL_API_AUTH_USERNAME: 'realuser1', ZEL_API_AUTH_PASSWORD: 'real.secret.value' };
    expect(describeSettings(sandboxSettings(env), env)).not.toContain('real.secret.value');
  });

  it('binds to every interface on request and then names the LAN address', () => {
    const settings = sandboxSettings({ ZEL_SANDBOX_HOST: '0.0.0.0' });
    expect(settings.publicHost).not.toBe('0.0.0.0');
  });

  it('gives a build made from the printed settings a signature the sandbox accepts', async () => {
    // The port and credential of the running sandbox replace the defaults; with a made-up
    // credential the signature would be refused.
    const printed = buildSettingsFor({
      ...sandboxSettings({}),
      port: sandbox().port,
      username: process.env.ZEL_API_AUTH_USERNAME as string,
      password: process.env.ZEL_API_AUTH_PASSWORD as string,
    });
    const build = buildAppConfig(printed).extra as { environments: { prod: { baseUrl: string } }; apiAuth: { username: string; password: string } };
    expect(build.environments.prod.baseUrl).toBe(`http://127.0.0.1:${sandbox().port}/v3/api`);
    const timestamp = String(Date.now());
    // The address and the credential both come from the build's configuration, so a value lost or
    // renamed between the printed settings and the build fails here.
    const response = await fetch(`${build.environments.prod.baseUrl}/app/version`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ZELWSSESSIONKEY: sessionDigest(build.apiAuth.username, build.apiAuth.password, timestamp),
        timestamp,
        broker: '1',
      },
      body: JSON.stringify({ operator_id: 1 }),
    });
    expect((await response.json()).error.code).toBe(0);
  });
});

describe('the challenge scripts', () => {
  it('serves the SDK stand-ins with the integrity the sandbox build pins', async () => {
    // An empty environment gives the configuration of a sandbox build, which carries the expected
    // hashes.
    const { integrity } = (buildAppConfig({}).extra as { challengeScripts: { integrity: Record<string, string> } }).challengeScripts;
    for (const file of ['firebase-app.js', 'firebase-auth.js']) {
      const response = await fetch(`${sandbox().tradingHost}/firebasejs/7.12.0/${file}`);
      const body = await response.text();
      expect(response.headers.get('content-type')).toContain('javascript');
      expect(`sha384-${createHash('sha384').update(body, 'utf8').digest('base64')}`).toBe(integrity[file]);
    }
    expect((await fetch(`${sandbox().tradingHost}/firebasejs/7.12.0/other.js`)).status).toBe(404);
  });

  // The onload name ends up inside a script, so only a plain identifier is accepted: "onLoad" is
  // kept, while "alert(1)" has parentheses and becomes an empty string.
  it('issues a fresh token with each widget script and calls only a plain onload name', async () => {
    const first = await (await fetch(`${sandbox().tradingHost}/recaptcha/api.js?onload=onLoad&render=explicit&hl=es`)).text();
    const second = await (await fetch(`${sandbox().tradingHost}/recaptcha/api.js?onload=alert(1)`)).text();
    expect(first).toContain('const ONLOAD = "onLoad"');
    expect(first).toContain('No soy un robot');
    expect(second).toContain('const ONLOAD = ""');
    // Two scripts must mean two tokens; a token used for both would be counted once.
    expect(sandbox().challenge.issuedTokens.size).toBe(2);
  });
});
