/*
 * Mounts the statements and activity lists on their own, with the overlays around them, and checks
 * when they read the cache and when they ask the server. A test arranges the cache in Api, a
 * failure in the sandbox or a message in Globals, then mounts a list and compares the drawn rows
 * with the number of requests sent since the test began. A list over a filled cache stays silent
 * until it is pulled, so filling the cache first is how tests keep the server out. Arrangements
 * therefore have to come before mounting. The last group changes the account while answers are
 * still held back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Alert, FlatList } from 'react-native';
import PDFViewer from '../../../components/PDFViewer';
import Api from '../../../core/api/Api';
import TabsNavigator from '../../../core/navigation/TabsNavigator';
import Globals, { type PushMessage } from '../../../core/services/Globals';
import Loader from '../../../core/services/Loader';
import ChangeAccount from '../../../core/session/ChangeAccount';
import Translations from '../../../i18n/Translations';
import { renderOverlays } from '../../../../test/renderOverlays';
import { idle, passHeldAnswers } from '../../../../test/answers';
import { sandboxForFile } from '../../../../test/sandbox';
import Activity, { ActivityController } from '../Activity';
import StatementsBreakdown from '../StatementsBreakdown';
import { answer, refusal, releaseHolds, signIn } from './homeHarness';

// The statements and activity lists against the sandbox: cache and server,
// failures, documents, push notices and a switch of account.

const sandbox = sandboxForFile();
/**
 * These patterns cover every account when counting or failing requests; a concrete path, as used
 * in the last group, picks out a single account.
 */
const STATEMENTS = '/customersAccounts/documents/getStatements/:account_id';
const ACTIVITY = '/frontend/activity/:account_id';
const DOCUMENT = '/customersAccounts/documents/downloadLink/:account_id/:month/:year';

const count = (path: string) => sandbox().requestsTo(path).length;
/**
 * The sandbox's request log runs on through the whole file, so each test notes its starting counts
 * here and sent() reports only the difference.
 */
let before: Record<string, number> = {};
const sent = (path: string) => count(path) - (before[path] ?? 0);

/**
 * The element is wrapped in a component because the overlays helper takes a screen to render. The
 * sheets that show a document need that frame.
 */
function mount(element: React.ReactElement) {
  const Host = () => element;
  return renderOverlays({ screen: Host });
}

/**
 * Counts drawn rows only. A full list may hold more than it has drawn, so its length is read with
 * listed(), while a limited list draws all its rows.
 */
const statementRows = () => screen.queryAllByTestId(/^statement_row_/);
/** The entries a full (virtualized) list holds, drawn or not yet. */
const listed = () => screen.UNSAFE_queryAllByType(FlatList)[0]?.props.data?.length ?? 0;
const activityRows = () => screen.queryAllByTestId(/^activity_row_/);
/**
 * Calls the refresh control's handler directly, as the test renderer has no pull gesture.
 */
const pullOn = (testID: string) => act(() => screen.getByTestId(testID).props.refreshControl.props.onRefresh());

const statement = (date: string, type = 'Monthly Statement', id?: number) => ({ id, type: 'monthly', statement_date: date, statement_type: type, ib_client_account_id: 'U7001001' });
/**
 * The amount is left untyped because the tests pass numbers as well as text such as '1234.5';
 * extra comes last and can replace any default.
 */
const movement = (date: string, type: string, amount: unknown, extra: Record<string, unknown> = {}) => ({
  date,
  type,
  amount,
  status: 'Completed',
  ib_client_account_id: 'U7001001',
  virtual_name: 'Retirement',
  first_name: 'Ana',
  last_name: 'Demo',
  ...extra,
});

/**
 * The cast lets a test send the account id as text, although the message type asks for a number.
 */
const push = (name: string, accountId: unknown, body: string): PushMessage => ({
  request: { content: { title: 'News', body, data: { action: 'screen', name, accountId: accountId as number } } },
});

let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  Translations.locale = 'en';
  Api.onLogout();
  Globals.notification = null;
  releaseHolds();
  await signIn(sandbox());
  // Counted after signing in, so requests made by the sign-in are part of the baseline.
  before = { [STATEMENTS]: count(STATEMENTS), [ACTIVITY]: count(ACTIVITY), [DOCUMENT]: count(DOCUMENT) };
});

afterEach(async () => {
  await idle(50, act);
  Api.onLogout();
  Globals.notification = null;
  jest.restoreAllMocks();
});

describe('statements', () => {
  it('an empty cache loads the twelve statements once; a filled cache sends nothing; a pull loads', async () => {
    await mount(<StatementsBreakdown />);
    // The list's data must hold twelve entries, while the next check asks only for some drawn
    // rows, because drawing the rest is left to the virtualized list.
    await waitFor(() => expect(listed()).toBe(12));
    expect(statementRows().length).toBeGreaterThan(0);
    expect(sent(STATEMENTS)).toBe(1);
    expect(Api.getStaticStatements()).toHaveLength(12);
    // Unmounting loses the component's state but not the cache in Api, so the second mount shows
    // all twelve at once and the count stays at 1.
    screen.unmount();
    await mount(<StatementsBreakdown />);
    expect(listed()).toBe(12);
    await idle(100, act);
    expect(sent(STATEMENTS)).toBe(1);
    await pullOn('statements_list');
    await waitFor(() => expect(sent(STATEMENTS)).toBe(2));
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['an empty record', {}],
    ['an empty list', []],
  ])('a cache holding %s asks once', async (_case, cached) => {
    // The cast passes shapes the setter's type does not allow. All three have to be taken as an
    // empty cache, and the count of 1 also rules out a list that keeps asking.
    Api.setStaticStatements(cached as never);
    await mount(<StatementsBreakdown />);
    await waitFor(() => expect(listed()).toBe(12));
    expect(sent(STATEMENTS)).toBe(1);
  });

  it('limit 2 of 5 draws the first two in the server\'s order', async () => {
    // The dates are out of order on purpose. Sorting them would put May and April, or January and
    // February, on top; May and January can only come from the server's order.
    sandbox().fail(STATEMENTS, answer(['2025-05-31', '2025-01-31', '2025-03-31', '2025-04-30', '2025-02-28'].map((date) => statement(date))));
    await mount(<StatementsBreakdown limit={2} />);
    await waitFor(() => expect(statementRows()).toHaveLength(2));
    expect(within(statementRows()[0]).getByText('MAY\n2025')).toBeTruthy();
    expect(within(statementRows()[1]).getByText('JAN\n2025')).toBeTruthy();
  });

  it('a statement type with two blanks loses the first one only; an unknown key shows itself', async () => {
    // The type becomes a translation key by losing its first blank. "Monthly Statement" turns into
    // a known key and shows its text, whereas "Monthly Statement Extra" turns into
    // "MonthlyStatement Extra", which has no text and is shown itself in capitals.
    Api.setStaticStatements([statement('2025-04-30', 'Monthly Statement Extra'), statement('2025-03-31')]);
    await mount(<StatementsBreakdown />);
    expect(screen.getByText('MONTHLYSTATEMENT EXTRA')).toBeTruthy();
    expect(screen.getByText('MONTHLY STATEMENT')).toBeTruthy();
  });

  it('a failed reload keeps the rows; an empty answer draws no rows and no empty text', async () => {
    await mount(<StatementsBreakdown />);
    await waitFor(() => expect(listed()).toBe(12));
    // The failure is set for one request, so the pull after it can meet the empty answer instead.
    sandbox().fail(STATEMENTS, refusal(500, 'Down'), 1);
    await pullOn('statements_list');
    await waitFor(() => expect(sent(STATEMENTS)).toBe(2));
    await idle(100, act);
    expect(listed()).toBe(12);
    // The spinner must stop after a failure too, or the list would look busy for good.
    expect(screen.getByTestId('statements_list').props.refreshControl.props.refreshing).toBe(false);
    sandbox().fail(STATEMENTS, answer([]), 1);
    await pullOn('statements_list');
    await waitFor(() => expect(sent(STATEMENTS)).toBe(3));
    // A failed load leaves the cache as it was, but an empty answer is a valid one and replaces
    // the twelve entries.
    await waitFor(() => expect(Api.getStaticStatements()).toEqual([]));
    await waitFor(() => expect(statementRows()).toHaveLength(0));
    expect(screen.queryByTestId('statements_empty')).toBeNull();
  });

  it('a first load that fails shows the failure, never the empty text', async () => {
    sandbox().fail(STATEMENTS, refusal(500, 'Down'));
    await mount(<StatementsBreakdown />);
    await waitFor(() => expect(sent(STATEMENTS)).toBe(1));
    // With nothing cached there are no rows to fall back on, so the list shows the server's
    // description, which a reader could otherwise mistake for having no statements.
    expect(await screen.findByTestId('statements_load_failure')).toHaveTextContent(/Down/);
    expect(screen.queryByTestId('statements_empty')).toBeNull();
  });

  it('an April statement asks for month 4 of 2025 and opens its PDF in the second sheet', async () => {
    await mount(<StatementsBreakdown />);
    await waitFor(() => expect(listed()).toBe(12));
    const april = statementRows().find((row) => within(row).queryByText('APR\n2025'))!;
    fireEvent.press(april);
    await waitFor(() => expect(screen.UNSAFE_queryByType(PDFViewer)).not.toBeNull());
    // The month in the request counts from 1 and has no leading zero, so 2025-04 gives /4/2025.
    // The document's file name below keeps the zero.
    expect(sandbox().requestsTo(DOCUMENT).at(-1)!.path).toBe('/customersAccounts/documents/downloadLink/1001/4/2025');
    expect(screen.UNSAFE_getByType(PDFViewer).props.url).toBe(`${sandbox().publicUrl}/files/documents/statements/U7001001/2025-04.pdf`);
    expect(screen.getByTestId('bottom_details2_title').props.children).toBe('STATEMENT');
    expect(Loader.holdCount()).toBe(0);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // The arrangements are functions because the table is built before the tests run, while the
  // sandbox can be used only inside one.
  it.each<[string, () => void, string]>([
    ['a refused document shows the description', () => sandbox().fail(DOCUMENT, refusal(404, 'Statement not found')), 'Statement not found'],
    ['a refusal without a description shows "notfile"', () => sandbox().fail(DOCUMENT, refusal(404, '')), 'The requested file is not available'],
    ['an answer that is not a web address shows "notfile"', () => sandbox().fail(DOCUMENT, answer('javascript:alert(1)')), 'The requested file is not available'],
  ])('%s, releases the overlay and opens no sheet', async (_case, arrange, message) => {
    Api.setStaticStatements([statement('2025-04-30')]);
    arrange();
    await mount(<StatementsBreakdown />);
    fireEvent.press(statementRows()[0]);
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('', message));
    expect(Loader.holdCount()).toBe(0);
    expect(screen.UNSAFE_queryByType(PDFViewer)).toBeNull();
  });

  it('a statement without a readable month sends no request and shows "notfile"', async () => {
    // Month 13 does not exist, so the press ends before any request. That is why the alert is
    // checked right after it without waiting.
    Api.setStaticStatements([statement('2025-13-01')]);
    await mount(<StatementsBreakdown />);
    fireEvent.press(statementRows()[0]);
    expect(alertSpy).toHaveBeenCalledWith('', 'The requested file is not available');
    await idle(100, act);
    // The pause before this gives a stray request time to arrive; a count taken at once could miss
    // it.
    expect(sent(DOCUMENT)).toBe(0);
    expect(Loader.holdCount()).toBe(0);
  });
});

describe('activity', () => {
  it('draws the movements: date, kind, account, holder, amount and status', async () => {
    // Spanish must be set before mounting. It decides the month names and their place after the
    // day, the kind's text and the choice of status_es; the setup puts English back for the next
    // test.
    Translations.locale = 'es';
    // The rows cover the fallbacks: the first has a Spanish status, the second has none and shows
    // status as it is, and its replaced virtual_name gives way to the holder's name. The third
    // loses only its first blank and, having no translation, shows the key itself.
    Api.setStaticAccountActivity([
      movement('2025-04-05', 'Deposit', '1234.5', { status_es: 'Completada' }),
      movement('2025-01-07', 'Management Fee', -20, { virtual_name: '' }),
      movement('2025-01-08', 'Cash Dividend Payment', 3),
    ]);
    await mount(<Activity />);
    const [first, second, third] = activityRows();
    expect(within(first).getByText('05 ABR\n2025')).toBeTruthy();
    expect(within(first).getByText('DEPÓSITO')).toBeTruthy();
    // An amount that arrives as text is formatted like a number: '1234.5' becomes $1,234.50. For
    // the fee of -20 the minus goes before the dollar sign.
    expect(within(first).getByText('$1,234.50')).toBeTruthy();
    expect(within(first).getByText('Completada')).toBeTruthy();
    expect(within(first).getByText('Retirement')).toBeTruthy();
    expect(within(second).getByText('07 EN\n2025')).toBeTruthy();
    expect(within(second).getByText('-$20.00')).toBeTruthy();
    expect(within(second).getByText('Completed')).toBeTruthy();
    expect(within(second).getByText('Ana Demo')).toBeTruthy();
    expect(within(third).getByText('CASHDIVIDEND PAYMENT')).toBeTruthy();
  });

  it('an empty cache loads once; a filled cache sends nothing; a pull loads; limit 2 of 5 in order', async () => {
    await mount(<Activity />);
    await waitFor(() => expect(listed()).toBe(6));
    expect(sent(ACTIVITY)).toBe(1);
    await pullOn('activity_list');
    await waitFor(() => expect(sent(ACTIVITY)).toBe(2));
    screen.unmount();
    // Five cached entries replace the loaded six, so the limited list can draw its two from the
    // cache and the request count stays at 2.
    Api.setStaticAccountActivity(['2025-05-01', '2025-04-01', '2025-03-01', '2025-02-01', '2025-01-01'].map((date) => movement(date, 'Deposit', 1)));
    await mount(<Activity limit={2} />);
    expect(activityRows()).toHaveLength(2);
    expect(within(activityRows()[0]).getByText('MAY 01\n2025')).toBeTruthy();
    expect(within(activityRows()[1]).getByText('APR 01\n2025')).toBeTruthy();
    await idle(100, act);
    expect(sent(ACTIVITY)).toBe(2);
  });

  it('a failed load shows the cache without an alert; an empty answer shows "emptyActivity"', async () => {
    Api.setStaticAccountActivity([movement('2025-05-01', 'Deposit', 1)]);
    // Mounting over a filled cache sends nothing, so this single failure is still waiting when the
    // list is pulled.
    sandbox().fail(ACTIVITY, refusal(500, 'Down'), 1);
    await mount(<Activity />);
    await pullOn('activity_list');
    await waitFor(() => expect(sent(ACTIVITY)).toBe(1));
    await idle(100, act);
    expect(activityRows()).toHaveLength(1);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert_modal')).toBeNull();
    sandbox().fail(ACTIVITY, answer([]), 1);
    await pullOn('activity_list');
    // This differs from the statements list, where an empty answer leaves neither rows nor an
    // empty text.
    await waitFor(() => expect(screen.queryByTestId('activity_empty')).not.toBeNull());
  });

  it('"Activity" and "ActivityLimit" register side by side; refreshTabs(false) redraws both from the cache', async () => {
    Api.setStaticAccountActivity([movement('2025-05-01', 'Deposit', 1)]);
    // The two lists live in one tree because they must hold separate entries in TabsNavigator. The
    // one with a limit registers as ActivityLimit, so neither replaces the other.
    function Both() {
      return (
        <>
          <Activity limit={2} />
          <Activity />
        </>
      );
    }
    await mount(<Both />);
    const names = TabsNavigator.getInstance().tabComponent.map((entry) => entry.name);
    expect(names).toEqual(expect.arrayContaining(['Activity', 'ActivityLimit']));
    // Writing the cache tells no list about it; the rows change only when refreshTabs makes the
    // lists read it again.
    Api.setStaticAccountActivity([movement('2025-05-01', 'Deposit', 1), movement('2025-04-01', 'Withdrawal', -5), movement('2025-03-01', 'Deposit', 2)]);
    act(() => TabsNavigator.getInstance().refreshTabs(false));
    // Of the three cached movements the limited list draws two and the full one three, five rows
    // together.
    expect(activityRows()).toHaveLength(2 + 3);
    await idle(50, act);
    // The argument false means a redraw from the cache, so the server must not have been asked at
    // all.
    expect(sent(ACTIVITY)).toBe(0);
  });

  it('an entry whose screen has gone does nothing on refreshTabs', async () => {
    await mount(<Activity />);
    await waitFor(() => expect(listed()).toBe(6));
    screen.unmount();
    // An emptied cache and refreshTabs(true) would both lead a mounted list to load. The count
    // staying at 1 shows that the entry left behind does nothing.
    Api.setStaticAccountActivity({});
    TabsNavigator.getInstance().refreshTabs(true);
    await idle(100, act);
    expect(sent(ACTIVITY)).toBe(1);
  });
});

describe('push notices', () => {
  type Case = [string, string, unknown, string, boolean];
  // The signed-in account is 1001. The id matches as number or text, and a message for 1002 or
  // without a body shows no notice.
  const cases: Case[] = [
    ['for the shown account', 'Resume', 1001, 'Your statement is ready', true],
    ['with the account id as text', 'Resume', '1001', 'Your statement is ready', true],
    ['for another account', 'Resume', 1002, 'Your statement is ready', false],
    ['without a body', 'Resume', 1001, '', false],
  ];

  it.each(cases)('statements, a message %s (%s)', async (_case, name, accountId, body, shown) => {
    Api.setStaticStatements([statement('2025-04-30')]);
    Globals.notification = push(name, accountId, body);
    await mount(<StatementsBreakdown />);
    await idle(50, act);
    expect(screen.queryByTestId('push_notice') !== null).toBe(shown);
    if (shown) expect(screen.getByText(body)).toBeTruthy();
  });

  // Reuses the table with the target name exchanged: the empty place in the pattern skips
  // "Resume", and "Activity" is put there instead.
  it.each(cases.map(([label, , id, body, shown]) => [label, 'Activity', id, body, shown] as Case))(
    'activity, a message %s (%s)',
    async (_case, name, accountId, body, shown) => {
      Api.setStaticAccountActivity([movement('2025-05-01', 'Deposit', 1)]);
      Globals.notification = push(name, accountId, body);
      await mount(<Activity />);
      await idle(50, act);
      expect(screen.queryByTestId('push_notice') !== null).toBe(shown);
    },
  );

  it('a message with another target shows no notice on either screen', async () => {
    Api.setStaticStatements([statement('2025-04-30')]);
    Api.setStaticAccountActivity([movement('2025-05-01', 'Deposit', 1)]);
    // The account and the body would both do, so it is the target name alone that keeps the notice
    // away.
    Globals.notification = push('Portfolio', 1001, 'Elsewhere');
    await mount(<StatementsBreakdown />);
    screen.unmount();
    await mount(<Activity />);
    await idle(50, act);
    expect(screen.queryByTestId('push_notice')).toBeNull();
  });

  it('"x" clears the message, and a screen opened later shows none', async () => {
    Api.setStaticStatements([statement('2025-04-30')]);
    Globals.notification = push('Resume', 1001, 'Your statement is ready');
    await mount(<StatementsBreakdown />);
    fireEvent.press(await screen.findByTestId('push_notice_close'));
    expect(screen.queryByTestId('push_notice')).toBeNull();
    // Removing the notice from the screen is not enough: a list opened later reads Globals again,
    // so the message has to be gone there as well.
    expect(Globals.notification).toBeNull();
    screen.unmount();
    await mount(<StatementsBreakdown />);
    await idle(50, act);
    expect(screen.queryByTestId('push_notice')).toBeNull();
  });

  it('an "Activity" notice is followed by exactly one more load', async () => {
    // The controller is created while mounting, so the spy has to sit on the prototype beforehand
    // to count its first load.
    const loads = jest.spyOn(ActivityController.prototype, 'refresh');
    Globals.notification = push('Activity', 1001, 'Money arrived');
    await mount(<Activity />);
    await waitFor(() => expect(screen.queryByTestId('push_notice')).not.toBeNull());
    // Waits past the extra load, so that a third one would be caught too.
    await idle(300, act);
    expect(loads).toHaveBeenCalledTimes(2);
    // refresh runs twice, yet the sandbox sees one request, so the count of calls and the count of
    // requests have to be checked separately.
    expect(sent(ACTIVITY)).toBe(1);
    expect(listed()).toBe(6);
  });
});

describe('a switch of account while a list is open', () => {
  // Wraps the callback in a promise. When the outcome is 'switched' the overlay is left for the
  // caller to release, which is done here; the promise resolves for other outcomes as well, so a
  // test never hangs on a refused switch.
  function switchTo(id: number): Promise<void> {
    return new Promise((resolve) =>
      ChangeAccount.getInstance().setAccount(id, (outcome) => {
        if (outcome === 'switched') Loader.stopLoader();
        resolve();
      }),
    );
  }

  it('loads the new account\'s lists; a late answer for the old one changes neither screen nor cache', async () => {
    // The path names account 1001, so only the old account's answers are held for 600 ms, while
    // those for 1002 come at once and are overtaken by nothing.
    sandbox().fail('/frontend/activity/1001', { kind: 'delay', ms: 600 }, 1);
    sandbox().fail('/customersAccounts/documents/getStatements/1001', { kind: 'delay', ms: 600 }, 1);
    await mount(
      <>
        <Activity limit={6} />
        <StatementsBreakdown limit={12} />
      </>,
    );
    // The switch happens while both requests for 1001 are still open, which is the case under
    // test.
    await act(() => switchTo(1002));
    const activity = screen.UNSAFE_getByType(Activity).instance as Activity;
    const statements = screen.UNSAFE_getByType(StatementsBreakdown).instance as StatementsBreakdown;
    // A redraw is what lets the mounted lists notice the changed account; forceUpdate does it
    // without changing their properties or state.
    act(() => {
      activity.forceUpdate();
      statements.forceUpdate();
    });
    await waitFor(() => expect(activityRows().length).toBeGreaterThan(0));
    await waitFor(() => expect(statementRows()).toHaveLength(12));
    // 800 ms outlasts the 600 ms hold. Only after that does the absence of U7001001 show that the
    // late answers were dropped and not merely still on their way.
    await passHeldAnswers(800, act);
    expect(screen.queryAllByText('U7001001')).toHaveLength(0);
    expect(screen.getAllByText('U7001002').length).toBeGreaterThan(0);
    // The cache is checked apart from the screen, because a late answer stored there would come up
    // the next time a list is opened.
    expect((Api.getStaticAccountActivity() as { ib_client_account_id: string }[])[0].ib_client_account_id).toBe('U7001002');
    expect((Api.getStaticStatements() as { ib_client_account_id: string }[])[0].ib_client_account_id).toBe('U7001002');
  });
});
