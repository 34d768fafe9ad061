import { startSandbox, type Sandbox, type SandboxOptions } from '../sandbox/server';

/** Starts the sandbox on this test file's port with the build's credential. */
export function startTestSandbox(options: Partial<SandboxOptions> = {}): Promise<Sandbox> {
  return startSandbox({
    port: Number(process.env.ZEL_SANDBOX_PORT),
    apiAuth: {
      username: process.env.ZEL_API_AUTH_USERNAME as string,
      password: process.env.ZEL_API_AUTH_PASSWORD as string,
    },
    ...options,
  });
}

/**
 * One sandbox for the whole test file, started before its first test and
 * closed after its last; failures and delays are cleared after each test.
 */
export function sandboxForFile(options: Partial<SandboxOptions> = {}): () => Sandbox {
  let sandbox: Sandbox | null = null;
  beforeAll(async () => {
    sandbox = await startTestSandbox(options);
  });
  afterEach(() => {
    sandbox?.clearFailures();
    sandbox?.setDelay(0);
  });
  afterAll(async () => {
    await sandbox?.close();
  });
  return () => {
    if (!sandbox) throw new Error('sandbox not started');
    return sandbox;
  };
}
