/*
 * Checks which tabs a build slug gives, how high their items are and when the cards tab shows its
 * dot. The table tests on plain functions need no app; the others load one for a slug, render it,
 * sign in and then read either the drawn tabs or the navigator. The loaded app sits in one shared
 * variable, which the hook after each test cleans up and clears, so a test has to store its app
 * there for the cleanup to reach it.
 */
import { StyleSheet } from 'react-native';
import { sandboxForFile } from '../../../test/sandbox';
import { offersNeedAnswers } from '../MyTabBar';
import { tabItemHeight, tabsForSlug } from '../tabs';
import { loadApp, type LoadedApp } from './appHarness';

// The main frame's tabs, reached by signing the demo customer in through the sandbox.

const sandbox = sandboxForFile();

// Loading, rendering and signing in can take longer than Jest's default of five seconds.
jest.setTimeout(20000);

/**
 * Stays null in the table tests that load nothing, hence the optional call in the hook below.
 */
let app: LoadedApp | null = null;

afterEach(async () => {
  await app?.cleanup();
  app = null;
});

/**
 * The anchored pattern takes the tab items alone, so `tab_offers_dot` is not counted as a tab.
 * Within an item, the upper-case pattern must match exactly one text, or the query throws.
 */
const tabLabels = () =>
  app!.rntl.screen
    .getAllByTestId(/^tab_(Home|Investment|BankOffersList|Insurance)$/)
    .map((item) => app!.rntl.within(item).getByText(/^[A-Z]+$/).props.children);

describe('tabs by build slug', () => {
  it.each([
    ['zel', ['Home', 'Investment', 'Insurance']],
    ['ZEL', ['Home', 'Investment', 'Insurance']],
    ['varurizarezuri', ['Home', 'Investment', 'BankOffersList']],
    ['VarUriZareZuri', ['Home', 'Investment', 'BankOffersList']],
    ['varurizarezuri2', ['Home', 'Investment']],
    ['zelx', ['Home', 'Investment']],
    ['', ['Home', 'Investment']],
  ])('slug "%s" has the tabs %j', (slug, routes) => {
    // Letter case does not matter, but the whole slug must match: `varurizarezuri2` and `zelx`
    // fall back to the two common tabs.
    expect(tabsForSlug(slug).map((tab) => tab.route)).toEqual(routes);
  });

  it.each([
    ['ZEL', ['HOME', 'INVESTMENT', 'INSURANCE'], false],
    ['VarUriZareZuri', ['HOME', 'INVESTMENT', 'CARDS'], true],
    ['VarUriZareZuriBank', ['HOME', 'INVESTMENT'], false],
  ])('the "%s" build shows %j (chat: %s)', async (slug, labels, hasChat) => {
    app = await loadApp({ slug });
    await app.render();
    await app.signIn();
    expect(tabLabels()).toEqual(labels);
    expect(app.RootNav.getRouteName()).toBe('Home');
    expect(app.Globals.liveChatRef.current !== null).toBe(hasChat);
  });
});

describe('tab bar', () => {
  it.each([
    ['ios', 44, 85],
    ['ios', 40, 85],
    ['ios', 39, 60],
    ['ios', 20, 60],
    ['android', 24, 60],
    ['android', 44, 60],
  ])('%s with a status bar of %s: items %s high', (platform, statusBar, height) => {
    // The limit is strict: on iOS 40 is above 39 and gives 50 + 35 = 85, while 39 gives 50 + 10 =
    // 60. Android takes the passed 10 at any status bar height.
    expect(tabItemHeight(platform, statusBar, 10)).toBe(height);
  });

  it.each([
    [[{ id: -1 }, { id: 4 }], true],
    [[{ id: '-1' }], true],
    [[{ id: 4 }, { id: -1 }], false],
    [[], false],
    [undefined, false],
    [[null], false],
  ])('offers %j: the cards tab shows a dot: %s', (offers, dot) => {
    // The position counts: an id of -1, as number or string, gives the dot when it comes first,
    // not when it comes second.
    expect(offersNeedAnswers(offers)).toBe(dot);
  });

  it('switches tabs; a press on the focused tab only closes the side menu', async () => {
    app = await loadApp();
    await app.render();
    await app.signIn();
    const { screen, fireEvent, act } = app.rntl;
    // iOS with a tall status bar leaves room for the home indicator
    expect(StyleSheet.flatten(screen.getByTestId('tab_Home').props.style).height).toBe(85);

    act(() => app!.TabsNavigator.getInstance().openMenu());
    expect(screen.getByTestId('menu')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab_Home'));
    expect(screen.queryByTestId('menu')).toBeNull();
    expect(app.RootNav.getRouteName()).toBe('Home');
    // Still empty, so the press on the focused tab was not recorded as a switch.
    expect(app.TabsNavigator.getInstance().getActualTab()).toBe('');

    fireEvent.press(screen.getByTestId('tab_Investment'));
    await app.waitForRoute('Investment');
    expect(app.TabsNavigator.getInstance().getActualTab()).toBe('Investment');
  });

  it('partner-bank build: the cards tab shows the dot while the questions entry comes first', async () => {
    app = await loadApp({ slug: 'VarUriZareZuri' });
    await app.render();
    await app.signIn();
    // the common load's offers request has answered
    await app.rntl.waitFor(() => expect(sandbox().requestsTo('/offers/:account_id').length).toBeGreaterThan(0));
    await app.answered();
    // The offers are set outside React state, so the frame has to be told to draw again before the
    // dot is looked up.
    const refreshFrame = () => app!.rntl.act(() => app!.TabsNavigator.getInstance().refreshTabs());

    app.Api.setStaticBankOffers([{ id: -1 }, { id: 4 }]);
    refreshFrame();
    expect(app.rntl.screen.getByTestId('tab_offers_dot')).toBeTruthy();

    app.Api.setStaticBankOffers([{ id: 4 }]);
    refreshFrame();
    expect(app.rntl.screen.queryByTestId('tab_offers_dot')).toBeNull();
  });
});
