/*
 * Opens the inbox in the whole app while the sandbox answers its message request badly, and checks
 * what the customer sees. `openInbox` signs in, arms the fault, starts watching alerts and only
 * then opens the screen, so the fault hits the inbox and not the sign-in. Tests go on from there
 * by lifting the fault, pulling to refresh or reading the rows.
 */
import type { Failure } from '../../../../sandbox/server';
import { loadApp, type LoadedApp } from '../../../app/__tests__/appHarness';
import { answerOf, LOAD_FAULTS, SERVER_DOWN, TRY_AGAIN_LATER } from '../../../../test/loadFaults';
import { sandboxForFile } from '../../../../test/sandbox';
import { textOf } from '../../../../test/shownText';

// The inbox when its messages cannot be had: the customer is told and can
// try again, never "No Messages"; a message entry that is no record is left out.

const sandbox = sandboxForFile();

jest.setTimeout(30000);

const ALL = '/push-notification/customer/all';

/**
 * Null between tests, so a load that fails leaves the afterEach nothing old to clean up a second
 * time.
 */
let app: LoadedApp | null = null;

afterEach(async () => {
  await app?.cleanup();
  app = null;
  // Inbox contents live in the sandbox and not in the app, so the app's cleanup does not reset
  // them.
  sandbox().state.inboxes.clear();
});

/** Signs in, then opens the inbox with its message load failing this way (if given). */
async function openInbox(failure?: Failure) {
  const a = await loadApp();
  // Stored before rendering, so the afterEach can clean up even when the render or the sign-in
  // fails.
  app = a;
  await a.render();
  await a.signIn();
  if (failure) sandbox().fail(ALL, failure);
  // Watching starts after the sign-in, so the alert counts cover only the inbox.
  const alerts = jest.spyOn(a.AppAlert, 'alert');
  a.rntl.fireEvent.press(a.rntl.screen.getByTestId('header_inbox'));
  await a.waitForRoute('Inbox');
  return { a, alerts };
}

/**
 * An empty list when there are no rows, so callers can poll it; the ids keep the order on screen.
 */
const rowIds = (a: LoadedApp) => a.rntl.screen.queryAllByTestId(/^inbox_row_/).map((row) => String(row.props.testID));

describe('the first load', () => {
  // The added case is an answer that arrives but holds an object where a list belongs; it must
  // count as a failure, not as an empty inbox.
  it.each([...LOAD_FAULTS, ['an answer that is no list', answerOf({ messages: [] }), TRY_AGAIN_LATER] as const])(
    '%s: the failure, never "No Messages"; a tap on it once it is lifted shows the messages',
    async (name, failure, text) => {
      const { a, alerts } = await openInbox(failure);
      const { screen, fireEvent, waitFor } = a.rntl;
      const box = await screen.findByTestId('inbox_load_failure');
      expect(textOf(box)).toContain(text);
      expect(screen.queryByTestId('inbox_empty')).toBeNull();
      expect(screen.queryByTestId('inbox_spinner')).toBeNull();
      const Translations = require('../../../i18n/Translations').default;
      // Only the dropped connection also raises an alert; in the other cases the box alone tells
      // the customer.
      expect(alerts.mock.calls.map((call) => call[0])).toEqual(name === 'a dropped connection' ? [Translations.t('conntitle')] : []);

      // Lifted before the tap, so the retry is the request that succeeds.
      sandbox().clearFailures();
      fireEvent.press(screen.getByTestId('inbox_load_failure'));
      await waitFor(() => expect(rowIds(a).length).toBeGreaterThan(0));
      expect(screen.queryByTestId('inbox_load_failure')).toBeNull();
    },
  );
});

describe('with messages shown', () => {
  it('a failed pull keeps them and says it once', async () => {
    const { a, alerts } = await openInbox();
    const { screen, fireEvent, waitFor } = a.rntl;
    await waitFor(() => expect(rowIds(a).length).toBeGreaterThan(0));
    // Taken before the failing pull, for the comparison at the end.
    const shown = rowIds(a);
    sandbox().fail(ALL, { kind: 'error', code: 500, description: SERVER_DOWN });
    fireEvent(screen.getByTestId('inbox_list'), 'refresh');
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    // The second argument of an alert is its message; the first is the title, as read in the test
    // above.
    expect(alerts.mock.calls[0][1]).toBe(SERVER_DOWN);
    expect(rowIds(a)).toEqual(shown);
  });
});

describe('entries that are no record', () => {
  it('are left out; the other messages show', async () => {
    const message = {
      id: 8100,
      _id: 'n-8100',
      date: '2025-06-01 08:00:00',
      ib_client_account_id: 'U7001001',
      name_en: 'Kept message',
      description_en: 'Body',
      active: 0,
      customer_account_notification_type_id: 2,
    };
    // `answerOf` goes in where a fault would, but only replaces the answer. Of five entries one is
    // a record; `null` and `[]` are the awkward ones, since `typeof` calls both an object.
    const { a } = await openInbox(answerOf([null, 4, 'x', [], message]));
    await a.rntl.waitFor(() => expect(rowIds(a)).toEqual(['inbox_row_8100']));
    expect(a.rntl.screen.getByText('Kept message')).toBeTruthy();
    expect(a.rntl.screen.queryByTestId('route_failure')).toBeNull();
  });
});
