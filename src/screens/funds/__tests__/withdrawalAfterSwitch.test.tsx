import { loadApp, type LoadedApp } from '../../../app/__tests__/appHarness';
import { passHeldAnswers } from '../../../../test/answers';
import { advance } from '../../../../test/clock';
import { sandboxForFile } from '../../../../test/sandbox';
import { textOf } from '../../../../test/shownText';

// A withdrawal whose answer comes after another account was selected, in the
// whole app against the sandbox: the customer is told how the money request
// ended all the same.

const sandbox = sandboxForFile();

jest.setTimeout(40000);

let app: LoadedApp;

afterEach(async () => {
  sandbox().setDelay(0);
  await app?.cleanup();
});

const screen = () => app.rntl.screen;
/** A text of the freshly loaded app. */
const t = (key: string, values?: Record<string, unknown>) =>
  String((require('../../../i18n/Translations') as typeof import('../../../i18n/Translations')).default.t(key, values));

/** As a row of the Home tab (or a followed push message) switches, the sheets left as they are. */
function switchTo(accountId: number): Promise<void> {
  return new Promise((resolve) =>
    app.ChangeAccount.getInstance().setAccount(accountId, (outcome) => {
      if (outcome === 'switched') app.Loader.stopLoader();
      resolve();
    }),
  );
}

/** The account's more-options menu, then its withdraw tile. */
async function openWithdraw(mode: 'managed' | 'trade') {
  const { openMoreOptionsMenu } = require('../../shared/MoreOptionsMenu') as typeof import('../../shared/MoreOptionsMenu');
  app.rntl.act(() => openMoreOptionsMenu(mode));
  app.rntl.fireEvent.press(await screen().findByTestId('bottom_options_tile_withdraw'));
  await app.rntl.waitFor(() => expect(screen().getByTestId('withdraw_from')).toBeTruthy(), { timeout: 6000 });
}

it.each([
  ['the managed account\'s success', 'managed', 0, 1001, '/withdrawals/:account_id', 1002, null],
  ['the managed account\'s refusal', 'managed', 0, 1001, '/withdrawals/:account_id', 1002, 503],
  ['the trading account\'s success', 'trade', 1, 1002, '/withdrawal', 1001, null],
  ['the trading account\'s refusal', 'trade', 1, 1002, '/withdrawal', 1001, 503],
] as const)('%s shows although another account was selected meanwhile', async (_case, mode, index, accountId, path, otherId, code) => {
  app = await loadApp();
  await app.render();
  await app.signIn(index);
  await openWithdraw(mode);
  app.rntl.fireEvent.press(screen().getByTestId('withdraw_plus'));
  app.rntl.fireEvent.press(screen().getByTestId('withdraw_plus'));
  await app.rntl.waitFor(() => expect(textOf(screen().getByTestId('withdraw_amount'))).toBe('$200.00'));
  app.rntl.fireEvent.press(screen().getByTestId('withdraw_request'));
  await screen().findByTestId('modal_buttons');

  // the answer waits until the other account is selected
  if (code !== null) sandbox().fail(path, { kind: 'error', code, description: 'No funds' }, 1);
  // the file's earlier tests sent theirs to the same path
  const sentBefore = sandbox().requestsTo(path).length;
  sandbox().setDelay(2500);
  app.rntl.fireEvent.press(screen().getByText(t('yes')));
  // the alert's own delay before its button acts
  await advance((require('../../../app/AlertModal') as typeof import('../../../app/AlertModal')).ACTION_DELAY_MS, app.rntl.act);
  await app.rntl.waitFor(() => expect(sandbox().requestsTo(path)).toHaveLength(sentBefore + 1), { timeout: 3000 });
  sandbox().setDelay(0);
  await switchTo(otherId);
  expect(app.Api.getData().account_id).toBe(otherId);
  // the sandbox holds the answer back on the clock: moved past it
  await passHeldAnswers(2500, app.rntl.act);

  const message = code === null ? t('successfullyWithdrewMoney', { amount: '$200.00' }) : t('withdrawError503');
  await app.rntl.waitFor(() => expect(screen().getByTestId('modal_message').props.children).toBe(message), { timeout: 6000 });
  expect(screen().getByTestId('modal_title').props.children).toBe(t('withdrawFunds'));
  if (code === null) expect(sandbox().state.withdrawals.at(-1)).toEqual(expect.objectContaining({ accountId, amount: 200 }));
  expect(app.Loader.holdCount()).toBe(0);
});
