/*
 * Makes the home request fail, stall or return unusable data, and checks what the Home tab shows
 * in place of the accounts or beside them. The sandbox is set up before the tab mounts to spoil
 * the first load, or after the rows appear to spoil a refresh. A failure given without a count
 * stays until `clearFailures`, while a count of 1 lets the next request through. The spy on
 * `AppAlert` tells a failure shown in the tab from one told in an alert.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Api from '../../../core/api/Api';
import AppAlert from '../../../core/services/AppAlert';
import Translations from '../../../i18n/Translations';
import type { Failure } from '../../../../sandbox/server';
import { LOAD_FAULTS, SERVER_DOWN, TRY_AGAIN_LATER } from '../../../../test/loadFaults';
import { sandboxForFile } from '../../../../test/sandbox';
import { textOf } from '../../../../test/shownText';
import Home from '../Home';
import { answer, renderFrame, signInBeforeEach, signOutAfterEach } from './homeHarness';
import { idle, passHeldAnswers } from '../../../../test/answers';

// The Home tab when the home data cannot be had or says nothing of the
// accounts: the customer is told and can try again, never "No Investment
// Account"; and entries of its lists that are no record are left out.

const sandbox = sandboxForFile();
const HOME = '/customers/home';

/**
 * These answers succeed as requests and only their content is unusable, so the tab has to notice
 * it from the data itself.
 */
const MALFORMED: [string, Failure, string][] = [
  ['investments that are null', answer({ graphics: { graphicTotal: [] }, investments: null }), TRY_AGAIN_LATER],
  ['investments that are a list', answer({ graphics: { graphicTotal: [] }, investments: [1, 2] }), TRY_AGAIN_LATER],
  ['investments that are a text', answer({ investments: 'none' }), TRY_AGAIN_LATER],
  ['an account list that is a number', answer({ investments: { portfolio: 5, trade: [] } }), TRY_AGAIN_LATER],
  ['no investments at all', answer({ graphics: { graphicTotal: [] } }), TRY_AGAIN_LATER],
];

let alerts: jest.SpyInstance;

signInBeforeEach(sandbox);

// Registered after the sign-in hook and so run after it. The spy is made anew for each test
// because the clean-up restores all spies, and it calls through, so alerts still open.
beforeEach(() => {
  alerts = jest.spyOn(AppAlert, 'alert');
});

signOutAfterEach();

async function showHome() {
  renderFrame({ Home });
  await screen.findByTestId('home_scroll');
}

/**
 * Calls the refresh handler directly, as no pull gesture exists in the test. Callers await it so
 * that the updates it causes are applied first.
 */
const pull = () => act(() => screen.getByTestId('home_scroll').props.refreshControl.props.onRefresh());
const alertTitles = () => alerts.mock.calls.map((call) => call[0]);

describe('with nothing shown yet', () => {
  it.each([...LOAD_FAULTS, ...MALFORMED])('%s: the failure in place of the accounts; a pull once it is lifted shows them', async (name, failure, text) => {
    sandbox().fail(HOME, failure);
    await showHome();
    const box = await screen.findByTestId('home_load_failure');
    expect(textOf(box)).toContain(text);
    // The failure box alone is not enough: the texts for a customer without investments or
    // insurance must be absent too, as nothing is known about either.
    expect(screen.queryByTestId('home_no_investments')).toBeNull();
    expect(screen.queryByText(String(Translations.t('emptyInvestments')))).toBeNull();
    expect(screen.queryByText(String(Translations.t('emptyInsurence')))).toBeNull();
    // the account opening does not offer itself to a customer whose accounts are unknown
    await idle(1200, act);
    expect(screen.queryByTestId('bottom_details')).toBeNull();
    // Only the dropped connection also raises an alert; for every other case the box in the tab is
    // all the customer gets.
    expect(alertTitles()).toEqual(name === 'a dropped connection' ? [Translations.t('conntitle')] : []);

    // Lifted before the pull, which would otherwise run into the same failure again.
    sandbox().clearFailures();
    await pull();
    await waitFor(() => expect(screen.getByTestId('investment_row_1001')).toBeTruthy());
    expect(screen.getByTestId('investment_row_1002')).toBeTruthy();
    expect(screen.queryByTestId('home_load_failure')).toBeNull();
  });

  it('a tap on the failure tries again', async () => {
    // Fails the first request only, so the one made by the tap gets the sandbox's own answer.
    sandbox().fail(HOME, { kind: 'error', code: 500, description: SERVER_DOWN }, 1);
    await showHome();
    fireEvent.press(await screen.findByTestId('home_load_failure'));
    await waitFor(() => expect(screen.getByTestId('investment_row_1001')).toBeTruthy());
  });

  it('before the answer there is no empty box either', async () => {
    sandbox().fail(HOME, { kind: 'delay', ms: 400 }, 1);
    await showHome();
    // The clock has not been moved yet, so the answer is still held back and the tab must show its
    // pending state.
    expect(screen.getByTestId('home_investments_pending')).toBeTruthy();
    expect(screen.queryByTestId('home_no_investments')).toBeNull();
    // the sandbox holds the answer back on the clock: moved past it
    await passHeldAnswers(400, act);
    await waitFor(() => expect(screen.getByTestId('investment_row_1001')).toBeTruthy());
  });
});

describe('with the accounts shown', () => {
  it.each<[string, Failure, string]>([
    ['an error answer', { kind: 'error', code: 500, description: SERVER_DOWN }, SERVER_DOWN],
    ['a dropped connection', { kind: 'drop' }, String(Translations.t('conntitle'))],
  ])('%s on a pull keeps the rows and says it once', async (_name, failure, said) => {
    await showHome();
    // The rows must be there before the failure is set, or it would hit the first load and not the
    // refresh.
    await waitFor(() => expect(screen.getByTestId('investment_row_1001')).toBeTruthy());
    sandbox().fail(HOME, failure);
    await pull();
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    // The wait above ends at the first alert; this time lets a second one arrive, which the
    // repeated count would catch.
    await idle(300, act);
    expect(alerts).toHaveBeenCalledTimes(1);
    // Title and message are joined because the expected text may be in either: the connection case
    // is known by its title.
    expect(alerts.mock.calls[0].slice(0, 2).join(' ')).toContain(said);
    expect(screen.getByTestId('investment_row_1001')).toBeTruthy();
    expect(screen.queryByTestId('home_load_failure')).toBeNull();
  });
});

describe('entries that are no record', () => {
  it('are left out of the accounts, the openings and the policies; the other rows show', async () => {
    const home = (await Api.getDataHome()) as Record<string, any>;
    // Null and an empty list both have the type "object", so a plain `typeof` check would let
    // these two through.
    const junk = [null, 5, 'x', []];
    home.investments.portfolio.push(...junk);
    // Put in front here and at the end of the other lists, so that code looking at a first entry
    // meets junk as well.
    home.investments.trade.unshift(...junk);
    home.investments.onboarding.push(...junk);
    // Counted before the junk is added. The openings are counted afterwards with the four junk
    // entries taken off, which gives their original number in the same way.
    const policies = home.insurance.length;
    home.insurance.push(...junk);
    sandbox().fail(HOME, answer(home));
    await showHome();
    await waitFor(() => expect(screen.getByTestId('investment_row_1002')).toBeTruthy());
    expect(screen.getAllByTestId(/^investment_row_/)).toHaveLength(2);
    expect(screen.getAllByTestId(/^pending_row_/)).toHaveLength(home.investments.onboarding.length - junk.length);
    expect(screen.getAllByTestId(/^policy_row_/)).toHaveLength(policies);
    // A policy row drawn without a number would leave just this prefix.
    expect(screen.queryByText('Pol. ')).toBeNull();
    expect(screen.queryByTestId('route_failure')).toBeNull();
  });
});
