// Runs before every test file's modules load: points the build configuration
// at this file's own sandbox port and swaps the platform layer for fakes.
import { execFileSync } from 'node:child_process';

const FIND_FREE_PORT =
  "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";

if (!process.env.ZEL_SANDBOX_PORT_FIXED) {
  process.env.ZEL_SANDBOX_PORT = execFileSync(process.execPath, ['-e', FIND_FREE_PORT]).toString().trim();
}
// The testing library's waits poll on their own interval timer, which the
// suite's clock moves with real time (see test/clock.ts): never its
// fake-timer loop, which would spend the whole wait at once while a real
// answer is on its way.
process.env.RNTL_SKIP_AUTO_DETECT_FAKE_TIMERS = '1';

// The sandbox's own test credential: a fixture, not a secret of any environment.
process.env.ZEL_API_AUTH_USERNAME = 'sandbox01';
process.env.ZEL_API_AUTH_PASSWORD = 'sandbox.test.only.pass1';
// Customer chat and support settings of the test build: fixtures, not an operator's values.
process.env.ZEL_CHAT_PAGE_URL = 'https://chat.example.com/app/messenger';
process.env.ZEL_CHAT_APP_ID = 'testws01';
process.env.ZEL_CHAT_IDENTITY_SECRET = 'test_only_chat_identity_secret_0123-abcd';
process.env.ZEL_CHAT_HELP_CENTER_DOMAIN = 'help.chat.example.com';
process.env.ZEL_MESSAGING_CLICK_TO_CHAT_URL = 'https://wa.me/';
process.env.ZEL_LEGAL_CLIENT_AGREEMENT_URL = 'https://www.example.com/docs/client-agreement.pdf';
process.env.ZEL_LEGAL_FORM_ADV_URL = 'https://www.example.com/docs/form-adv-2.pdf';
process.env.ZEL_LEGAL_RELATIONSHIP_SUMMARY_URL = 'https://www.example.com/docs/relationship-summary.pdf';

jest.mock('expo-constants', () => {
  const { testExpoConstants } = require('../buildConfig');
  return testExpoConstants();
});

jest.mock('../../src/platform/secureStore', () => require('../fakes/secureStore'));
jest.mock('../../src/platform/network', () => require('../fakes/network'));
jest.mock('../../src/platform/appState', () => require('../fakes/appState'));
jest.mock('../../src/platform/device', () => require('../fakes/device'));
jest.mock('../../src/platform/push', () => require('../fakes/push'));
jest.mock('../../src/platform/assetText', () => require('../fakes/assetText'));
jest.mock('../../src/platform/clipboard', () => require('../fakes/clipboard'));
jest.mock('../../src/platform/share', () => require('../fakes/share'));
jest.mock('../../src/platform/links', () => require('../fakes/links'));
jest.mock('../../src/platform/mailComposer', () => require('../fakes/mailComposer'));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// ---- react-native-webview (no native module under Jest) ----
// A host element "WebView" carrying every prop the screen gave it, plus
// `webViewHandle`: the ref's methods as jest.fn, so a test can call
// `props.onMessage({ nativeEvent: { data, url } })` or `props.onLoadEnd()` and
// read `props.webViewHandle.injectJavaScript.mock.calls` or `.postMessage.mock.calls`.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>, ref: unknown) {
    const handle = React.useMemo(
      () => ({
        injectJavaScript: jest.fn(),
        postMessage: jest.fn(),
        reload: jest.fn(),
        stopLoading: jest.fn(),
        goBack: jest.fn(),
        goForward: jest.fn(),
        requestFocus: jest.fn(),
        clearCache: jest.fn(),
        clearHistory: jest.fn(),
        clearFormData: jest.fn(),
      }),
      [],
    );
    React.useImperativeHandle(ref, () => handle, [handle]);
    return React.createElement('WebView', { ...props, webViewHandle: handle });
  });
  return { __esModule: true, WebView, default: WebView };
});
// ---- end react-native-webview ----

// ---- d3 modules (published as .mjs only, which the preset does not transform): their UMD builds ----
const mockNodeModules = `${__dirname}/../../node_modules`;
for (const mockD3Module of [
  'd3-array',
  'd3-color',
  'd3-format',
  'd3-interpolate',
  'd3-path',
  'd3-scale',
  'd3-shape',
  'd3-time',
  'd3-time-format',
  'internmap',
]) {
  jest.mock(mockD3Module, () => jest.requireActual(`${mockNodeModules}/${mockD3Module}/dist/${mockD3Module}.js`));
}
// ---- end d3 modules ----

// ---- navigation (the app shell's root stack and tabs) ----
// The gesture handler's native module is not there under Jest: its own mocks.
require('react-native-gesture-handler/jestSetup');
// ---- end navigation ----

// ---- sign-in: local authentication and the store page ----
jest.mock('../../src/platform/biometrics', () => require('../fakes/biometrics'));
jest.mock('../../src/platform/storePage', () => require('../fakes/storePage'));
// ---- end sign-in ----

// ---- instrument news: the in-app browser ----
jest.mock('../../src/platform/inAppBrowser', () => require('../fakes/inAppBrowser'));
// ---- end instrument news ----
