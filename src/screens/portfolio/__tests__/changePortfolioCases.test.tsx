/*
 * Drives the change sheet through the dashboard against the file's sandbox and checks both what is
 * drawn and what is sent. The setup writes the held profile into the sandbox and then reads it
 * back into Profile, and this has to happen before openSheet mounts anything. Each test then acts
 * on the sheet by test id, and posts() gives the change requests it caused.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';
import Api from '../../../core/api/Api';
import Loader from '../../../core/services/Loader';
import Logger from '../../../core/services/Logger';
import Profile from '../../../core/session/Profile';
import Translations from '../../../i18n/Translations';
import { advance } from '../../../../test/clock';
import { sandboxForFile } from '../../../../test/sandbox';
import { alertShown, pressAlertButton, waitForAlert } from '../../signin/__tests__/RegistrationHarness';
import ChangePortfolio from '../ChangePortfolio';
import { fillCaches, MANAGED, mountDashboard, signIn } from './portfolioHarness';

// The change of model portfolio, opened from the dashboard: a swipe, a
// pending change on a group's first card, a refused change and a failed
// reload of the model portfolios.

const sandbox = sandboxForFile();

const SET = '/customers/setCustomerProfile';
/**
 * The route pattern keeps its ":account_id" placeholder: sandbox().fail is given the pattern, not
 * a filled-in path.
 */
const PROFILES = '/profiles/getProfiles/:account_id/Y';
/** The test window's width, the width of one card's page. */
const PAGE = 750;
/** A load holds the busy overlay this long. */
const LOAD_OVERLAY_MS = 1000;

/**
 * Requests already logged when the setup ends. posts() slices from here, so a test counts just its
 * own changes.
 */
let setBefore = 0;
const posts = () => sandbox().requestsTo(SET).slice(setBefore);
const card = (index: number) => within(screen.getByTestId(`change_card_${index}`));
/**
 * Looked up anew on each call. Writes through it change the sandbox's own state, and so what the
 * next getCurrentProfile answers.
 */
const selection = () => sandbox().state.profileOf(sandbox().state.customers[0].accounts[0]);

/** The held profile: 102, the second of its group's three cards, and `pending` requested. */
async function holdProfile(pending = 0) {
  selection().profileId = 102;
  selection().requestProfileId = pending;
  // Fetched after the two writes above, because Profile would otherwise go on holding the model
  // from before them.
  Profile.setModel(await Api.getCurrentProfile(MANAGED));
}

/**
 * Returns with the first card on screen and the clock 1050 ms further on, so a busy overlay seen
 * later comes from the test's own action and not from this load.
 */
async function openSheet() {
  const dashboard = await mountDashboard();
  fireEvent.press(screen.getByTestId('dashboard_change_portfolio'));
  await screen.findByTestId('change_card_0');
  // the load's overlay is over
  await advance(LOAD_OVERLAY_MS + 50, act);
  return dashboard.ui;
}

let errors: jest.SpyInstance;

// The order counts: signIn logs out and sets a new token, so it goes before the calls that fill
// the caches, and the request count is taken last.
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  errors = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
  Translations.locale = 'en';
  Loader.releaseAll();
  signIn(sandbox());
  await fillCaches();
  await holdProfile();
  setBefore = sandbox().requestsTo(SET).length;
});

// Timers still running get 600 ms while the console and Logger spies stand; the spies are restored
// last.
afterEach(async () => {
  await advance(600, act);
  selection().requestProfileId = 0;
  jest.restoreAllMocks();
});

it('a swipe takes the card on screen without a redraw, and Save sends that card', async () => {
  await openSheet();
  // Set after the sheet is open, so the draws of opening it are not counted.
  const draws = jest.spyOn(ChangePortfolio.prototype, '_render');
  // The offset is 2 * 750 + 10 = 1510, ten past the start of the third page, so the resting place
  // need not be an exact multiple of the width to give index 2.
  fireEvent(screen.getByTestId('change_cards'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 2 * PAGE + 10, y: 0 } } });
  await advance(600, act);
  expect(draws).not.toHaveBeenCalled();
  // the pager follows: the last card has no right arrow
  expect(screen.queryByTestId('mydots_right')).toBeNull();
  fireEvent.press(screen.getByTestId('change_save'));
  await waitForAlert();
  await pressAlertButton('Yes');
  await waitFor(() => expect(posts()).toHaveLength(1));
  // 103 is the third card, reached by the swipe; the held profile, 102, would mean that Save
  // ignored it.
  expect(posts()[0].body).toMatchObject({ customer_account_id: MANAGED, profile_id: 103 });
});

// Index 0 is the edge case. groupProfiles marks "no pending card" with -1 and tests for > -1, so
// pending 101 gives posSlider 0; a plain truth test would fall back to the current card at index
// 1.
it('a pending change to the first card of its group is the card shown', async () => {
  await holdProfile(101);
  // Spied on before the sheet opens, because the scrolls of interest happen during opening.
  const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  await openSheet();
  expect(card(0).getByText('Change in Progress')).toBeTruthy();
  expect(card(1).getByText('Current Portfolio')).toBeTruthy();
  expect(screen.getByTestId('change_cancel')).toBeTruthy();
  const offsets = scrolls.mock.calls.map(([options]) => (options as { offset: number }).offset);
  // every() is true for an empty list, so the check below proves something only once a scroll was
  // recorded.
  expect(offsets.length).toBeGreaterThan(0);
  expect(offsets.every((offset) => offset === 0)).toBe(true);
});

it('a refused change releases the busy overlay at once, with the refusal shown', async () => {
  await openSheet();
  expect(Loader.holdCount()).toBe(0);
  // changeErrorText prefers a translated text for the code and falls back to the description,
  // which is what the alert is expected to show for 555.
  sandbox().fail(SET, { kind: 'error', code: 555, description: 'Odd failure' }, 1);
  fireEvent.press(screen.getByTestId('mydots_right'));
  fireEvent.press(screen.getByTestId('change_save'));
  await waitForAlert();
  await pressAlertButton('Yes');
  // The second alert of the test: the first asked for confirmation and was answered with Yes, this
  // one carries the refusal.
  const alert = await waitForAlert();
  expect(alert.message).toBe('Odd failure');
  expect(Loader.holdCount()).toBe(0);
});

it('a failed forced load of the model portfolios: no card, no pager, a grey Save that does nothing, until a pull loads them', async () => {
  await openSheet();
  // Shows that the tab exists before the failure, so the later press on it is a press on a tab
  // kept from this load.
  expect(screen.getByTestId('change_tab_1')).toBeTruthy();
  sandbox().fail(PROFILES, { kind: 'error', code: 500, description: 'Down' }, 1);
  // Calls the refresh control's handler directly, which stands for the customer's pull.
  act(() => screen.getByTestId('change_scroll').props.refreshControl.props.onRefresh());
  await waitFor(() => expect(errors).toHaveBeenCalledWith('Profiles ER', expect.anything()));
  await waitFor(() => expect(screen.queryByTestId('change_card_0')).toBeNull());
  expect(screen.queryByTestId('mydots')).toBeNull();
  expect(StyleSheet.flatten(screen.getByTestId('change_save').props.style).backgroundColor).toBe('#888');
  // the tab names of the earlier load stay, and a press on one changes nothing
  fireEvent.press(screen.getByTestId('change_tab_1'));
  expect(screen.queryByTestId('change_card_0')).toBeNull();
  fireEvent.press(screen.getByTestId('change_save'));
  // Gives a late alert or request 1050 ms to appear, since the two checks below assert that
  // nothing happened.
  await advance(LOAD_OVERLAY_MS + 50, act);
  expect(alertShown()).toBe(false);
  expect(posts()).toHaveLength(0);

  // The failure was set for one request, so this second pull gets the profiles and the cards
  // return.
  act(() => screen.getByTestId('change_scroll').props.refreshControl.props.onRefresh());
  await screen.findByTestId('change_card_0');
  expect(screen.getByTestId('mydots')).toBeTruthy();
});
