// Runs before every test file's modules load: points the build configuration
// at this file's own sandbox port and swaps the platform layer for fakes.
import { execFileSync } from 'node:child_process';

const FIND_FREE_PORT =
  "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";

if (!process.env.ZEL_SANDBOX_PORT_FIXED) {
  process.env.ZEL_SANDBOX_PORT = execFileSync(process.execPath, ['-e', FIND_FREE_PORT]).toString().trim();
}
// The sandbox's own test credential: a fixture, not a secret of any environment.
process.env.ZEL_API_AUTH_USERNAME = 'sandbox01';
process.env.ZEL_API_AUTH_PASSWORD = 'sandbox.test.only.pass1';

jest.mock('expo-constants', () => {
  const { testExpoConstants } = require('../buildConfig');
  return testExpoConstants();
});

jest.mock('../../src/platform/secureStore', () => require('../fakes/secureStore'));
jest.mock('../../src/platform/network', () => require('../fakes/network'));
jest.mock('../../src/platform/appState', () => require('../fakes/appState'));
jest.mock('../../src/platform/device', () => require('../fakes/device'));
jest.mock('../../src/platform/push', () => require('../fakes/push'));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
