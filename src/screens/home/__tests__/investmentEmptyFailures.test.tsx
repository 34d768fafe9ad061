import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Api from '../../../core/api/Api';
import AppAlert from '../../../core/services/AppAlert';
import Translations from '../../../i18n/Translations';
import type { Failure } from '../../../../sandbox/server';
import { LOAD_FAULTS, SERVER_DOWN, TRY_AGAIN_LATER } from '../../../../test/loadFaults';
import { sandboxForFile } from '../../../../test/sandbox';
import { textOf } from '../../../../test/shownText';
import Investment from '../Investment';
import { answer, renderFrame, signInBeforeEach, signOutAfterEach } from './homeHarness';

// The Investment tab without accounts (shown while the cache lists none,
// as after a failed Home load) when its own home load fails or says nothing
// of the accounts: the customer is told and can try again, never "No
// Investment Account"; rows already shown stay and the failure is said.

const sandbox = sandboxForFile();
const HOME = '/customers/home';

const MALFORMED: [string, Failure, string][] = [
  ['investments that are null', answer({ investments: null }), TRY_AGAIN_LATER],
  ['no investments at all', answer({ graphics: { graphicTotal: [] } }), TRY_AGAIN_LATER],
];

signInBeforeEach(sandbox);

signOutAfterEach();

async function showTab() {
  // the cache lists no accounts: the tab shows itself without them and asks the server
  Api.setStaticDataHome({});
  await renderFrame({ Investment }, 'Investment');
  await screen.findByTestId('investment_empty');
}

const noInvestmentsShown = () => screen.queryByTestId('empty_no_investments') === null && screen.queryByText(String(Translations.t('emptyInvestments'))) === null;

it.each([...LOAD_FAULTS, ...MALFORMED])('%s: the failure in place of the accounts; a tap once it is lifted shows them', async (_name, failure, text) => {
  sandbox().fail(HOME, failure);
  await showTab();
  const box = await screen.findByTestId('empty_load_failure');
  expect(textOf(box)).toContain(text);
  expect(noInvestmentsShown()).toBe(true);

  sandbox().clearFailures();
  fireEvent.press(box);
  await waitFor(() => expect(screen.queryByTestId('investment_row_1001')).not.toBeNull());
  expect(screen.queryByTestId('empty_load_failure')).toBeNull();
});

it('before the first answer a spinner, not the empty box', async () => {
  sandbox().fail(HOME, { kind: 'delay', ms: 500 }, 1);
  await showTab();
  expect(screen.getByTestId('empty_investments_pending')).toBeTruthy();
  expect(noInvestmentsShown()).toBe(true);
  await waitFor(() => expect(screen.queryByTestId('investment_row_1001')).not.toBeNull());
});

it('a failed pull keeps the rows shown and says so in one alert', async () => {
  await showTab();
  await waitFor(() => expect(screen.queryByTestId('investment_row_1001')).not.toBeNull());
  const alerts = jest.spyOn(AppAlert, 'alert');
  sandbox().fail(HOME, { kind: 'error', code: 500, description: SERVER_DOWN }, 1);
  await act(() => screen.getByTestId('investment_empty').props.refreshControl.props.onRefresh());
  await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
  expect(alerts.mock.calls[0][1]).toBe(SERVER_DOWN);
  expect(screen.queryByTestId('investment_row_1001')).not.toBeNull();
  expect(screen.queryByTestId('empty_load_failure')).toBeNull();
});
