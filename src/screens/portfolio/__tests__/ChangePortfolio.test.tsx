/*
 * Tests the portfolio change in two layers: first the pure model functions that group profiles,
 * build slices and choose error texts, then the sheet itself, opened from the mounted dashboard.
 * The sheet tests share one sandbox, whose account record is set in beforeEach before the held
 * profile is read from it, so both start out agreeing. A test that needs a pending change edits
 * that record, and reloads the held profile only if the sheet should know of it. The outcome is
 * judged by the requests posted, the alerts shown and the open state of the details sheet.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import Api from '../../../core/api/Api';
import { conn } from '../../../core/api/customerOperations';
import Globals from '../../../core/services/Globals';
import Logger from '../../../core/services/Logger';
import Profile from '../../../core/session/Profile';
import Translations from '../../../i18n/Translations';
import { networkFake } from '../../../../test/fakes/network';
import { idle } from '../../../../test/answers';
import { sandboxForFile } from '../../../../test/sandbox';
import { pressAlertButton, renderRoute, waitForAlert } from '../../signin/__tests__/RegistrationHarness';
import ChangePortfolio from '../ChangePortfolio';
import { changeErrorText, groupProfiles, profileSlices } from '../changePortfolioModel';
import { fillCaches, MANAGED, mountDashboard, signIn } from './portfolioHarness';

// The change of model portfolio in the details sheet, opened from the
// dashboard as a customer does, against the sandbox.

const sandbox = sandboxForFile();

const SET = '/customers/setCustomerProfile';
const PROFILE = '/customers/customerProfile/:account_id/Y';
const PROFILES = '/profiles/getProfiles/:account_id/Y';
/**
 * Number of change requests already recorded when a test starts; beforeEach renews it, and posts()
 * cuts the sandbox's list there so that changes sent by earlier tests are not counted.
 */
let setBefore = 0;
const posts = () => sandbox().requestsTo(SET).slice(setBefore);

/**
 * Packs the four ids in the order current profile, next profile, current group, next group. An id
 * of 0 stands for none, and ids may be numbers or texts.
 */
const marks = (currentId: unknown, nextId: unknown, currentGroupId: unknown, nextGroupId: unknown) => ({
  currentId,
  nextId,
  currentGroupId,
  nextGroupId,
});

describe('grouping the model profiles', () => {
  // The rows are mixed on purpose: the members of group 10 are not adjacent, one of them gives the
  // group id as text, Green has an empty Spanish name, and profile 4 has an empty group id and so
  // appears in no expected group.
  const profiles = [
    { id: 1, profile_group_id: 10, group_name_en: 'Core', group_name_es: 'Esencial' },
    { id: 2, profile_group_id: 20, group_name_en: 'Green', group_name_es: '' },
    { id: 3, profile_group_id: '10', group_name_en: 'Core' },
    { id: 4, profile_group_id: '', group_name_en: '' },
    { id: 5, profile_group_id: 20, group_name_en: 'Green' },
  ];

  // The last column is the expected group position and the card position inside it. With current 3
  // and pending 5, the pending one wins: profile 5 sits in Green, group 1, as the second of [2,
  // 5], which gives [1, 1]. With current 1 alone the result is [0, 0].
  it.each([
    ['members apart in the answer are one group, "10" equal to 10', marks(3, 0, 10, 0), 'en', [['Core', [1, 3]], ['Green', [2, 5]]], [0, 1]],
    ['the group name falls back to English', marks(1, 0, 10, 0), 'es', [['Esencial', [1, 3]], ['Green', [2, 5]]], [0, 0]],
    ['a pending profile is shown first', marks('3', '5', '10', '20'), 'en', [['Core', [1, 3]], ['Green', [2, 5]]], [1, 1]],
    ['no current profile: the first card', marks(0, 0, 0, 0), 'en', [['Core', [1, 3]], ['Green', [2, 5]]], [0, 0]],
  ])('%s', (_name, profileMarks, locale, groups, [posDropDown, posSlider]) => {
    const grouping = groupProfiles(profiles, profileMarks, locale);
    expect(grouping.groups.map((group) => [group.group_name, group.profiles.map((profile) => profile.id)])).toEqual(groups);
    // Groups are numbered by their place in the result, not by profile_group_id, so 10 and 20
    // become 0 and 1.
    expect(grouping.groups.map((group) => group.index)).toEqual([0, 1]);
    expect([grouping.posDropDown, grouping.posSlider]).toEqual([posDropDown, posSlider]);
  });

  it('marks the pending card only when its profile is listed', () => {
    expect(groupProfiles(profiles, marks(1, 5, 10, 20), 'en')).toMatchObject({ nextProfileIndex: 1, nextProfileGroupIndex: 1 });
    // Profile 99 is in no group, so both positions are -1 and no card can be marked as pending by
    // mistake; 0 would point at the first one.
    expect(groupProfiles(profiles, marks(1, 99, 10, 0), 'en')).toMatchObject({ nextProfileIndex: -1, nextProfileGroupIndex: -1 });
  });

  // An answer that is not a list of profiles must end in an empty grouping, not in an exception
  // while drawing.
  it.each([[{}], [null], [[]], ['text']])('%j gives no group', (answer) => {
    expect(groupProfiles(answer, marks(0, 0, 0, 0), 'en').groups).toEqual([]);
  });

  it('sorts the slices stably by class and puts "#" before a bare colour', () => {
    const slices = profileSlices({
      instruments: [
        { asset_class: 'Stocks', symbol: 'A', percentage: 10, color: '1279A9' },
        { asset_class: 'Bonds', symbol: 'B', percentage: 20, color: '#1279A9' },
        { asset_class: 'Stocks', symbol: 'C', percentage: 30, color: 'ffffff' },
        { asset_class: 'Bonds', symbol: 'D', percentage: 40, color: '000000' },
      ],
    });
    // Bonds come before Stocks, and inside a class the order of the answer stays: B before D, A
    // before C. A sort that is not stable could swap them.
    expect(slices.map((slice) => slice.name)).toEqual(['B', 'D', 'A', 'C']);
    expect(slices.map((slice) => slice.itemStyle.color)).toEqual(['#1279A9', '#000000', '#1279A9', '#ffffff']);
    // Without instruments there is still one slice, filling the whole 100 and named after
    // type_portfolio, so the chart has something to draw.
    expect(profileSlices({ type_portfolio: 'cash', instruments: [] })).toEqual([{ name: 'cash', value: 100, itemStyle: { color: '#AAAAAA' } }]);
  });

  // Codes 237 and 232 bring a text of their own and ignore the description, while 98 and 555 show
  // the description they came with.
  it.each([
    [{ code: 237, description: 'busy' }, "You can't change your portfolio right now because there's a change in progress"],
    [{ code: 232, description: 'x' }, 'Profile not found'],
    [{ code: 98, description: 'The answer cannot be read' }, 'The answer cannot be read'],
    [{ code: 555, description: 'Odd failure' }, 'Odd failure'],
  ])('the failure text of %j', (error, expected) => {
    // The locale is shared module state and this group has no beforeEach, so the test sets the
    // language its expected texts are written in.
    Translations.locale = 'en';
    expect(changeErrorText(error)).toBe(expected);
  });
});

describe('the change sheet', () => {
  beforeEach(async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
    Translations.locale = 'en';
    // This is the sandbox's own record, so what is set here is what the server side answers later:
    // current profile 102 and, with 0, no change requested.
    const selection = sandbox().state.profileOf(sandbox().state.customers[0].accounts[0]);
    selection.profileId = 102;
    selection.requestProfileId = 0;
    signIn(sandbox());
    await fillCaches();
    // The held profile must be loaded after the record above is set; otherwise the sheet would
    // open with the marks an earlier test left behind.
    Profile.setModel(await Api.getCurrentProfile(MANAGED));
    setBefore = sandbox().requestsTo(SET).length;
  });

  afterEach(() => jest.restoreAllMocks());

  // Takes the customer's way in: mounts the dashboard, presses its change button and waits for the
  // sheet. Callers set up the server record and the held profile beforehand, and get back the ui
  // handle, whose details.state tells whether the sheet is open.
  async function openSheet() {
    const dashboard = await mountDashboard();
    fireEvent.press(screen.getByTestId('dashboard_change_portfolio'));
    await screen.findByTestId('change_portfolio');
    return dashboard.ui;
  }

  // Limits a text search to one card, since the cards of a group are mounted side by side and a
  // search of the whole screen would not tell which one holds the text.
  const card = (index: number) => within(screen.getByTestId(`change_card_${index}`));

  it('opens on the current card of the current group, with the group tabs and the pager', async () => {
    const ui = await openSheet();
    expect(ui.details.state).toMatchObject({ isOpenOptions: true });
    expect(screen.getByTestId('bottom_details_title').props.children).toBe('CHANGE PORTFOLIO');
    expect(screen.getByTestId('change_tab_0').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('change_tab_1')).toBeTruthy();
    // Profile 102 is the second card of its group, so the sheet opens on index 1 and not on the
    // first card.
    expect(card(1).getByText('Current Portfolio')).toBeTruthy();
    expect(card(1).getByText('MODERATE')).toBeTruthy();
    expect(screen.getByTestId('mydots_dot_0')).toBeTruthy();
    expect(screen.getByTestId('mydots_active')).toBeTruthy();
    expect(screen.getByTestId('change_save')).toBeTruthy();
  });

  it('Save on the current card alerts "errorPortfolioEquals" and sends nothing', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('change_save'));
    const alert = await waitForAlert();
    expect(alert.message).toBe('The selected portfolio must be different from the current portfolio');
    await pressAlertButton(Translations.t('ok'));
    // The check comes after the alert is dismissed, so a request sent by its button would be
    // noticed too.
    expect(posts()).toHaveLength(0);
  });

  it('Save on another card and Yes send one change, close the sheet and show the pending view', async () => {
    const ui = await openSheet();
    // One step to the right of the opening card: from 102 at index 1 to the next profile, 103,
    // which is the id expected in the request below.
    fireEvent.press(screen.getByTestId('mydots_right'));
    fireEvent.press(screen.getByTestId('change_save'));
    const alert = await waitForAlert();
    expect(alert.buttons).toEqual(['No', 'Yes']);
    await pressAlertButton('Yes');
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0].body).toMatchObject({ customer_account_id: MANAGED, profile_id: 103 });
    // The sheet closes after the server has accepted the change, so both the closing and the
    // dashboard's pending view are waited for.
    await waitFor(() => expect(ui.details.state).toMatchObject({ isOpenOptions: false }));
    await screen.findByTestId('dashboard_pending_portfolio');
    expect(screen.getByText('GROWTH')).toBeTruthy();
  });

  it('in pending mode offers only Cancel, which sends the reloaded current id', async () => {
    sandbox().state.profileOf(sandbox().state.customers[0].accounts[0]).requestProfileId = 201;
    // beforeEach loaded the profile while no change was requested; it is read again so that the
    // sheet opens knowing of the request for 201.
    Profile.setModel(await Api.getCurrentProfile(MANAGED));
    const ui = await openSheet();
    expect(screen.queryByTestId('change_tabs')).toBeNull();
    expect(screen.queryByTestId('mydots')).toBeNull();
    expect(screen.queryByTestId('change_save')).toBeNull();
    // The request is shown as a single fixed card: without tabs, pager or scrolling the customer
    // cannot move to another profile while it is pending.
    expect(screen.getByTestId('change_cards').props.scrollEnabled).toBe(false);
    expect(card(0).getByText('Change in Progress')).toBeTruthy();
    // right after a switch the held profile may be another account's
    Profile.setModel({ profile_id: 999, request_profile_id: 201 });
    // Noted before the press so that a fresh profile request can be proved. The held id is now
    // 999, so the posted 102 can only come from the reloaded profile.
    const reloads = sandbox().requestsTo(PROFILE).length;
    fireEvent.press(screen.getByTestId('change_cancel'));
    await waitForAlert();
    await pressAlertButton('Yes');
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(sandbox().requestsTo(PROFILE).length).toBeGreaterThan(reloads);
    expect(posts()[0].body).toMatchObject({ customer_account_id: MANAGED, profile_id: 102 });
    await waitFor(() => expect(ui.details.state).toMatchObject({ isOpenOptions: false }));
    await screen.findByTestId('dashboard_current_portfolio');
  });

  it('Cancel sends nothing when the profile cannot be reloaded, and shows why', async () => {
    sandbox().state.profileOf(sandbox().state.customers[0].accounts[0]).requestProfileId = 201;
    Profile.setModel(await Api.getCurrentProfile(MANAGED));
    const ui = await openSheet();
    // Planned after the sheet has opened, so that the failure meets the reload made by Cancel and
    // not the loading of the sheet.
    sandbox().fail(PROFILE, { kind: 'error', code: 233, description: 'gone' }, 1);
    fireEvent.press(screen.getByTestId('change_cancel'));
    await waitForAlert();
    await pressAlertButton('Yes');
    const alert = await waitForAlert();
    expect(alert.message).toBe('Customer Profile not found');
    // Cancelling means posting the current profile id, and without the reload that id is not known
    // for certain; sending the held one could ask for the wrong portfolio.
    expect(posts()).toHaveLength(0);
    expect(ui.details.state).toMatchObject({ isOpenOptions: true });
  });

  // A null failure means that the sandbox refuses by its own rules, because a change is already
  // requested there; the other two rows replace its answer. In the three cases the customer must
  // be able to try again, so the sheet has to stay open.
  it.each([
    ['237 from the server', null, "You can't change your portfolio right now because there's a change in progress"],
    ['98, an answer that is not JSON', { kind: 'text', body: 'oops' }, 'Please try again later'],
    ['an unknown code', { kind: 'error', code: 555, description: 'Odd failure' }, 'Odd failure'],
  ] as const)('a refusal with %s keeps the sheet open with its text', async (_name, failure, expected) => {
    if (failure) sandbox().fail(SET, failure as never, 1);
    // the server knows of a pending change the held profile does not
    else sandbox().state.profileOf(sandbox().state.customers[0].accounts[0]).requestProfileId = 201;
    // The held profile was loaded in beforeEach with no request, so the sheet opens in its normal
    // mode with arrows and Save, even where the server record already has 201 pending.
    const ui = await openSheet();
    fireEvent.press(screen.getByTestId('mydots_right'));
    fireEvent.press(screen.getByTestId('change_save'));
    await waitForAlert();
    await pressAlertButton('Yes');
    const alert = await waitForAlert();
    expect(alert.message).toContain(expected);
    expect(ui.details.state).toMatchObject({ isOpenOptions: true });
  });

  it('offline, the connection alert is the only one and the sheet stays open', async () => {
    const ui = await openSheet();
    fireEvent.press(screen.getByTestId('mydots_right'));
    fireEvent.press(screen.getByTestId('change_save'));
    // The question must be on screen before the connection goes down, so that the loss falls
    // between Save and Yes.
    await waitForAlert();
    networkFake.set(false);
    // Changing the fake alone tells the app nothing; the check makes conn take up the new state,
    // and act lets the resulting updates finish.
    await act(() => conn.checkNetwork());
    await pressAlertButton('Yes');
    const alert = await waitForAlert();
    expect(alert.title).toBe(Translations.t('conntitle'));
    // Leaves time for a late second alert, which would replace the title; the same title after 700
    // ms shows that the failed change added no alert of its own.
    await idle(700, act);
    expect(Globals.alert.title).toBe(Translations.t('conntitle'));
    expect(posts()).toHaveLength(0);
    expect(ui.details.state).toMatchObject({ isOpenOptions: true });
    // The network fake and conn outlive the test, so both are put back online and the alert mark
    // is cleared; otherwise the following tests would start offline.
    networkFake.set(true);
    await act(() => conn.checkNetwork());
    conn.showAlert = false;
  });

  it('arrows: none left on the first card, none right on the last, a second press within 500 ms ignored', async () => {
    await openSheet();
    // The path is card 1 to card 0, then after the pause to card 1, where the immediate second
    // press is dropped, and after another pause to card 2. Both arrows being visible in between
    // proves that the double press moved one card and not two.
    fireEvent.press(screen.getByTestId('mydots_left'));
    await waitFor(() => expect(screen.queryByTestId('mydots_left')).toBeNull());
    // A little more than the 500 ms during which a further press is ignored; with a shorter wait
    // the next press would be lost.
    await idle(550, act);
    fireEvent.press(screen.getByTestId('mydots_right'));
    fireEvent.press(screen.getByTestId('mydots_right'));
    expect(screen.getByTestId('mydots_left')).toBeTruthy();
    expect(screen.getByTestId('mydots_right')).toBeTruthy();
    await idle(550, act);
    fireEvent.press(screen.getByTestId('mydots_right'));
    expect(screen.queryByTestId('mydots_right')).toBeNull();
  });

  it('a group tab shows that group from its first card; a swipe moves the pager', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('change_tab_1'));
    expect(screen.getByTestId('change_tab_1').props.accessibilityState).toEqual({ selected: true });
    expect(card(0).getByText('ESG MODERATE')).toBeTruthy();
    // Lets the switch of groups settle before the pager is examined.
    await idle(350, act);
    expect(screen.queryByTestId('mydots_left')).toBeNull();
    // The window width in React Native's Jest setup, used here as the width of one page. An offset
    // of 760 divided by 750 is just over 1, so the swipe lands on index 1, the last card of this
    // group.
    const width = 750;
    fireEvent(screen.getByTestId('change_cards'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: width + 10, y: 0 } } });
    expect(screen.queryByTestId('mydots_right')).toBeNull();
  });

  it('reloads when its account changes, keeps its state for the same one, and loads nothing without one', async () => {
    // Mounts an empty screen, because the dashboard would hand the sheet an account itself; here
    // the test decides which accountId it gets.
    const ui = await renderRoute('Sheet', () => null);
    const loads = () => sandbox().requestsTo(PROFILES).length;
    const before = loads();
    act(() => ui.details.open('changePortfolio', <ChangePortfolio />));
    await idle(50, act);
    // Without an account there is neither a card nor a request, and a later open under the same
    // name with an account must still start the loading.
    expect(screen.queryByTestId('change_card_0')).toBeNull();
    expect(loads()).toBe(before);
    act(() => ui.details.open('changePortfolio', <ChangePortfolio accountId={MANAGED} />));
    await waitFor(() => expect(loads()).toBe(before + 1));
    await screen.findByTestId('change_card_0');
    fireEvent.press(screen.getByTestId('mydots_right'));
    // The same account in a new element: the request count must stay at one more than before, so a
    // redraw by the parent does not load the profiles again.
    act(() => ui.details.open('changePortfolio', <ChangePortfolio accountId={MANAGED} />));
    await idle(100, act);
    expect(loads()).toBe(before + 1);
    expect(screen.getByTestId('mydots_left')).toBeTruthy();
  });
});
