/*
 * Makes parts of a running app throw while they draw and checks the failure text, its button, the
 * log line and the recovery. Two ways are used: elements that always throw are handed to a sheet,
 * and failWhileDrawing patches a screen's class with a switch the test turns off later. Each test
 * signs in through signedIn, causes the failure, then presses the button or goes elsewhere and
 * looks for the proper content. The switch has to be off before the redraw that is expected to
 * succeed. The app is kept in a shared variable so that it is cleaned up even when a test fails
 * halfway.
 */
import { advance } from '../../../test/clock';
import { sandboxForFile } from '../../../test/sandbox';
import { textOf } from '../../../test/shownText';
import { loadApp, type LoadedApp } from './appHarness';

// A part of the app that throws while drawing (a sheet's content, a tab, the
// ticket's steps, a root route) is replaced by a short failure text with a
// way back; the rest of the app stays up, the log gets a tag without the
// thrown text, and the next opening draws afresh.

// the app signs in against it
sandboxForFile();

jest.setTimeout(30000);

/**
 * The text of every error thrown on purpose here; renderLines searches the log for it, so it has
 * to be a text that nothing else would log.
 */
const SECRET = 'customer 4242 holds 99999';
const FAILURE_TEXT = 'Something went wrong here.';

let app: LoadedApp | null = null;

beforeEach(() => {
  // the toolkit reports every error a boundary caught on the console: expected here
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  await app?.cleanup();
  // Cleared so that a load that fails in the next test does not make this hook clean up the same
  // app twice.
  app = null;
});

/** Makes a component class throw while drawing until the returned switch is turned off. */
function failWhileDrawing(component: { prototype: object }, method: '_render' | 'render') {
  let failing = true;
  const prototype = component.prototype as Record<string, (...args: unknown[]) => unknown>;
  // Kept before the spy takes its place; reading it afterwards would give the spy, which would
  // then call itself without end.
  const original = prototype[method];
  // Patching the prototype reaches instances that are already mounted, from their next draw on. It
  // needs a plain function, because an arrow function would not receive the instance as this. The
  // method must live on the prototype: one assigned in the constructor would not be replaced.
  jest.spyOn(prototype, method).mockImplementation(function (this: unknown, ...args: unknown[]) {
    // Read on each draw, so turning the switch off takes effect at the next one while the spy
    // stays in place.
    if (failing) throw new Error(SECRET);
    return original.apply(this, args);
  });
  return () => {
    failing = false;
  };
}

/** The render failures logged: the tag and the kind of failure, never what was thrown. */
function renderLines(errors: jest.SpyInstance) {
  // Looks through all logged errors, not just the render lines. String() of an Error includes its
  // message, so logging the error object itself would fail here too.
  for (const call of errors.mock.calls) expect(call.map(String).join(' ')).not.toContain(SECRET);
  // A kept line looks like ['ER: Render', 'ER: Tab Home', 'Error']: the tag, the place that failed
  // and the error's name.
  return errors.mock.calls.filter((call) => call[0] === 'ER: Render');
}

/** The sheets' and the ticket's closing delays passed on the clock, so what closed is gone at once. */
async function passClosing(a: LoadedApp) {
  const { HIDE_AFTER_MS } = require('../../components/sheetParts') as typeof import('../../components/sheetParts');
  const { AFTER_CLOSE_MS } = require('../../screens/trade/Trade') as typeof import('../../screens/trade/Trade');
  // Both delays run from the same moment, so the longer of the two covers either kind of closing.
  await advance(Math.max(HIDE_AFTER_MS, AFTER_CLOSE_MS), a.rntl.act);
}

async function signedIn(prepare?: () => void) {
  // Stored before rendering and signing in, so a failure in either still leaves afterEach an app
  // to clean up. The prepare step runs as part of loading, ahead of the first render.
  app = await loadApp({ prepare: () => prepare?.() });
  await app.render();
  await app.signIn();
  return app;
}

describe('a sheet', () => {
  it('content that throws shows the failure with CLOSE, the app stays up, and the next opening draws afresh', async () => {
    const a = await signedIn();
    const { React, rntl } = a;
    const { screen, fireEvent } = rntl;
    // Must be in place before the sheet opens, as the failure is logged when the content first
    // draws.
    const errors = jest.spyOn(a.Logger, 'error');
    const { Text } = require('react-native') as typeof import('react-native');
    function Broken(): React.ReactElement {
      throw new Error(SECRET);
    }
    rntl.act(() => a.TabsNavigator.getInstance().getBottomDetails()?.open('statements', <Broken />));
    const failure = await screen.findByTestId('bottom_details_content_failure');
    expect(textOf(failure)).toMatch(new RegExp(FAILURE_TEXT));
    expect(textOf(failure)).toMatch(/CLOSE/);
    // The header and the tab bar lie outside the failed content, so their presence shows that the
    // failure stopped at the sheet.
    expect(screen.getByTestId('header_menu')).toBeTruthy();
    expect(screen.getByTestId('tab_bar')).toBeTruthy();
    expect(renderLines(errors)).toContainEqual(['ER: Render', 'ER: BottomDetails content', 'Error']);

    fireEvent.press(screen.getByTestId('bottom_details_content_failure_action'));
    await passClosing(a);
    await rntl.waitFor(() => expect(screen.queryByTestId('bottom_details')).toBeNull());

    // Opened under the same title key as before, with content that can be drawn: the earlier
    // failure must not stick to the sheet or to the key.
    rntl.act(() => a.TabsNavigator.getInstance().getBottomDetails()?.open('statements', <Text testID="good_content">fine</Text>));
    expect(await screen.findByTestId('good_content')).toBeTruthy();
    expect(screen.queryByTestId('bottom_details_content_failure')).toBeNull();
  });

  it('an options sheet whose tile throws keeps the app up and closes', async () => {
    const a = await signedIn();
    const { React, rntl } = a;
    const { screen, fireEvent } = rntl;
    function BrokenIcon(): React.ReactElement {
      throw new Error(SECRET);
    }
    // The throwing icon sits deep inside one option of one group, yet the whole content of the
    // sheet is replaced by the failure. The cast lets the test pass a minimal option list.
    rntl.act(() =>
      a.TabsNavigator.getInstance()
        .getBottomOptions()
        ?.open(() => undefined, 'moreOptions', [{ title: 'Funds', options: [{ key: 'x', title: 'X', icon: <BrokenIcon /> }] }] as never),
    );
    expect(textOf(await screen.findByTestId('bottom_options_content_failure'))).toMatch(new RegExp(FAILURE_TEXT));
    expect(screen.getByTestId('header_menu')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bottom_options_content_failure_action'));
    await passClosing(a);
    await rntl.waitFor(() => expect(screen.queryByTestId('bottom_options')).toBeNull());
  });
});

describe('a tab', () => {
  it('a tab that throws shows the failure with TRY AGAIN; the other tabs work, and coming back draws it afresh', async () => {
    const a = await signedIn();
    const { rntl } = a;
    const { screen, fireEvent } = rntl;
    const errors = jest.spyOn(a.Logger, 'error');
    const Home = (require('../../screens/home/Home') as typeof import('../../screens/home/Home')).default;
    // Patched after the sign-in, so Home has already drawn properly; the refresh below forces the
    // draw that fails.
    const stopFailing = failWhileDrawing(Home, '_render');
    rntl.act(() => a.TabsNavigator.getInstance().refreshTab('Home', false));
    const failure = await screen.findByTestId('route_failure');
    expect(textOf(failure)).toMatch(new RegExp(FAILURE_TEXT));
    expect(textOf(failure)).toMatch(/TRY AGAIN/);
    expect(renderLines(errors)).toContainEqual(['ER: Render', 'ER: Tab Home', 'Error']);
    expect(screen.getByTestId('header_menu')).toBeTruthy();

    // another tab still works
    fireEvent.press(screen.getByTestId('tab_Investment'));
    await a.waitForRoute('Investment');
    expect(screen.queryByTestId('route_failure')).toBeNull();

    // Turned off while another tab shows. TRY AGAIN is not pressed here: returning to the tab must
    // be enough to draw it again.
    stopFailing();
    fireEvent.press(screen.getByTestId('tab_Home'));
    expect(await screen.findByTestId('home_scroll')).toBeTruthy();
    expect(screen.queryByTestId('route_failure')).toBeNull();
  });

  it('TRY AGAIN draws the tab again once it can be drawn', async () => {
    const a = await signedIn();
    const { rntl } = a;
    const { screen, fireEvent } = rntl;
    const Home = (require('../../screens/home/Home') as typeof import('../../screens/home/Home')).default;
    const stopFailing = failWhileDrawing(Home, '_render');
    rntl.act(() => a.TabsNavigator.getInstance().refreshTab('Home', false));
    await screen.findByTestId('route_failure');
    // Has to come before the press, or the new attempt would throw again and bring the same
    // failure back.
    stopFailing();
    fireEvent.press(screen.getByTestId('route_failure_action'));
    expect(await screen.findByTestId('home_scroll')).toBeTruthy();
  });
});

describe('the ticket', () => {
  it('a step that throws leaves the title row; CLOSE closes the ticket and the next opening draws the steps afresh', async () => {
    // Starts as a function that does nothing, so the variable is callable before the prepare step
    // puts the real switch into it.
    let stopFailing: () => void = () => undefined;
    const a = await signedIn(() => {
      const SearchStep = (require('../../screens/trade/steps/SearchStep') as typeof import('../../screens/trade/steps/SearchStep')).default;
      // This step is patched through render, where the other screens use _render. It is already
      // failing when the ticket first opens, so no working draw comes before the failure.
      stopFailing = failWhileDrawing(SearchStep, 'render');
    });
    const { rntl } = a;
    const { screen, fireEvent } = rntl;
    rntl.act(() => a.TabsNavigator.getInstance().openTrade());
    expect(textOf(await screen.findByTestId('ticket_failure'))).toMatch(new RegExp(FAILURE_TEXT));
    // The title row is drawn outside the part that failed, so the ticket keeps its frame around
    // the failure text.
    expect(screen.getByTestId('ticket_title')).toBeTruthy();
    expect(textOf(screen.getByTestId('ticket_failure'))).toMatch(/CLOSE/);

    stopFailing();
    fireEvent.press(screen.getByTestId('ticket_failure_action'));
    await passClosing(a);
    // The ticket must be gone before it is opened again; otherwise the check below could not tell
    // a fresh opening from the old one.
    await rntl.waitFor(() => expect(screen.queryByTestId('trade')).toBeNull());
    await a.settle(() => true);
    rntl.act(() => a.TabsNavigator.getInstance().openTrade());
    expect(await screen.findByTestId('ticket_step_SearchStep')).toBeTruthy();
    expect(screen.queryByTestId('ticket_failure')).toBeNull();
  });
});

describe('a root route', () => {
  it('a route that throws offers BACK to the route under it', async () => {
    const a = await signedIn();
    const { rntl } = a;
    const { screen, fireEvent } = rntl;
    const Inbox = (require('../../screens/support/Inbox') as typeof import('../../screens/support/Inbox')).default;
    const stopFailing = failWhileDrawing(Inbox, '_render');
    rntl.act(() => a.RootNav.navigate('Inbox'));
    // The navigation itself succeeds: the current route is Inbox although its screen could not be
    // drawn.
    await a.waitForRoute('Inbox');
    const failure = await screen.findByTestId('route_failure');
    expect(textOf(failure)).toMatch(/BACK/);
    stopFailing();
    fireEvent.press(screen.getByTestId('route_failure_action'));
    // Home is the route the sign-in ended on and Inbox was opened over it, so BACK must land there
    // with its content drawn.
    await a.waitForRoute('Home');
    expect(await screen.findByTestId('home_scroll')).toBeTruthy();
  });
});
