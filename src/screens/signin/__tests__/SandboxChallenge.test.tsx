/*
 * Signs in with a wrong password until the app shows its challenge, then runs that page's HTML in
 * a DOM and plays out how it can end: solved, expired, failed, or with a script missing or
 * altered. start loads the app and marks where its requests begin; reachChallenge brings up the
 * web view and connects the page's messages to the view's onMessage prop. The helpers share app
 * and page, so start has to run before them, and afterEach closes the page before it cleans up the
 * app.
 */
import { sandboxForFile } from '../../../../test/sandbox';
import { testBuildConfig } from '../../../../test/buildConfig';
import { runChallengePage, type RunningPage } from './challengePageRunner';
import { DEMO_EMAIL, DEMO_PASSWORD, loadSignInApp, type SignInApp } from './LoginHarness';

// The sandbox build's challenge end to end: the app builds the same page as
// for the real widget, the page runs with the sandbox's test widget, and its
// messages reach the sign-in through the web view.

const sandbox = sandboxForFile();
jest.setTimeout(30000);

const sandboxBuild = testBuildConfig().extra as Record<string, unknown>;

let app: SignInApp;
let page: RunningPage | null = null;
let firstRequest = 0;
const received = () => sandbox().received.slice(firstRequest);
const loginRequests = () => received().filter((request) => request.route === '/user/login');
/**
 * Uses the query form, which answers null instead of throwing, so settle can poll it in both
 * directions.
 */
const challengeShown = () => app.screen.queryByTestId('recaptcha_webview') !== null;

async function start() {
  // Noted before the app loads, so requests made during its start are counted too.
  firstRequest = sandbox().received.length;
  // the build's own challenge settings, as a build made with no environment has them
  app = await loadSignInApp({ extra: { firebaseConfig: sandboxBuild.firebaseConfig, challengeScripts: sandboxBuild.challengeScripts } });
  await app.render();
  await app.idle(100);
}

afterEach(async () => {
  // The optional calls matter: the first test never starts the app, and a test can fail before it
  // has a page.
  page?.close();
  page = null;
  await app?.cleanup();
});

/**
 * Waits until the alert is gone as well as shown. Otherwise a second call in a row could read the
 * previous alert again.
 */
async function expectAlert(title: string, message: string) {
  await app.settle(() => app.shownAlert() !== null);
  expect(app.shownAlert()).toEqual({ title, message });
  await app.pressAlertButton(0);
  await app.settle(() => app.shownAlert() === null);
}

/** Three mistyped passwords, then the press that brings the challenge; the page runs in its DOM. */
async function reachChallenge(): Promise<RunningPage> {
  app.typeCredentials(DEMO_EMAIL, 'Demo2023!');
  for (let attempt = 0; attempt < 3; attempt += 1) {
    app.pressLogin();
    await expectAlert('Username invalid', 'Username or Password invalid.');
  }
  // This fourth press sends no login request; the expired-answer test still counts three after it.
  app.pressLogin();
  await app.settle(challengeShown);
  const view = app.screen.getByTestId('recaptcha_webview');
  const { html, baseUrl } = view.props.source as { html: string; baseUrl: string };
  // The web view is looked up for each message, so the handler called is the one from the latest
  // render. act lets the state changes it causes settle.
  page = await runChallengePage(html, baseUrl, (data) =>
    app.rntl.act(() => app.screen.getByTestId('recaptcha_webview').props.onMessage({ nativeEvent: { data, url: baseUrl } })),
  );
  return page;
}

const press = (running: RunningPage, id: string) =>
  app.rntl.act(() => (running.document.getElementById(id) as HTMLButtonElement).click());

describe('the sandbox challenge', () => {
  it('is the sandbox build’s default: the sandbox is its domain and serves its scripts', () => {
    expect(sandboxBuild.firebaseConfig).toMatchObject({ authDomain: `127.0.0.1:${sandbox().port}` });
    expect(sandboxBuild.challengeScripts).toMatchObject({ origin: `http://127.0.0.1:${sandbox().port}` });
  });

  it('three wrong passwords, the challenge solved on the test page, and the sign-in goes on', async () => {
    await start();
    const running = await reachChallenge();
    expect(running.refusals).toEqual([]);
    // the page reported "load": the indicator is gone and the widget is drawn
    expect(running.document.getElementById('sandbox-challenge-solve')).not.toBeNull();
    await app.settle(() => app.screen.queryByTestId('recaptcha_loading') === null);

    // The right password goes in while the challenge is still up, because solving it repeats the
    // sign-in with what the fields hold then.
    app.typeCredentials(DEMO_EMAIL, DEMO_PASSWORD);
    press(running, 'sandbox-challenge-solve');
    await app.settle(() => !challengeShown());
    await app.reachMain();

    // Three wrong attempts plus the one repeated after the challenge.
    expect(loginRequests()).toHaveLength(4);
    // Without this check the loop below would pass on an empty set.
    expect(sandbox().challenge.issuedTokens.size).toBeGreaterThan(0);
    // the token stays on the phone
    const bodies = JSON.stringify(received().map((request) => request.rawBody));
    for (const token of sandbox().challenge.issuedTokens) expect(bodies).not.toContain(token);
  });

  it('an expired answer shows "Invalid captcha" and the next press brings the challenge again', async () => {
    await start();
    const running = await reachChallenge();
    press(running, 'sandbox-challenge-expire');
    await expectAlert('', 'Invalid captcha');
    app.pressLogin();
    await app.settle(challengeShown);
    // The failed challenge did not clear the count of wrong passwords: the next press led straight
    // back to it, with no fourth login request.
    expect(loginRequests()).toHaveLength(3);
  });

  it('a widget that reports an error: "Invalid captcha"', async () => {
    await start();
    press(await reachChallenge(), 'sandbox-challenge-fail');
    await expectAlert('', 'Invalid captcha');
  });

  it('a widget script that fails to load: "Invalid captcha"', async () => {
    await start();
    // Set after the app has started but before reachChallenge runs the page, which is when the
    // widget script is fetched.
    sandbox().fail('/recaptcha/api.js', { kind: 'status', status: 503, body: '<html>down</html>' });
    await reachChallenge();
    await expectAlert('', 'Invalid captcha');
  });

  it('an SDK file that is not the one the build pinned does not run', async () => {
    await start();
    // If this body ran, it would leave the evil mark on window.firebase, which is looked for
    // below.
    sandbox().fail('/firebasejs/:version/:file', { kind: 'text', body: 'window.firebase = { evil: true };' });
    const running = await reachChallenge();
    expect(running.refusals).toEqual(expect.arrayContaining([expect.stringContaining('integrity /firebasejs/7.12.0/firebase-app.js')]));
    expect((running.window as unknown as { firebase?: { evil?: boolean } }).firebase?.evil).toBeUndefined();
    // without the SDK the page reports a failed load
    await expectAlert('', 'Invalid captcha');
  });
});
