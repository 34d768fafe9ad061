/*
 * Drives the inbox through the complete app: each test loads it, signs in at the sandbox, opens
 * the inbox and compares the rows with the requests the sandbox received. `sandbox().fail` arms
 * refusals and delays for a given route and number of requests, so it has to be called before the
 * step it should affect. The loaded app is kept in `app` for the cleanup after each test, which
 * also empties the sandbox's inboxes and its list of requests.
 */
import { loadApp, type LoadedApp } from '../../../app/__tests__/appHarness';
import { advanceUntil, idle, passHeldAnswers } from '../../../../test/answers';
import { advance } from '../../../../test/clock';
import { sandboxForFile } from '../../../../test/sandbox';

// The inbox route in the whole app, signed in at the sandbox. The waits move
// the suite's clock through the app's animations and delays, every answer
// landing between the steps.

const sandbox = sandboxForFile();

// Every test starts and signs in to a whole app, which can exceed Jest's default of five seconds.
jest.setTimeout(30000);

let app: LoadedApp | null = null;

afterEach(async () => {
  await app?.cleanup();
  app = null;
  // Drops inboxes a test put in by hand, such as the 40 messages for customer 501, before the next
  // test signs in.
  sandbox().state.inboxes.clear();
  // each test counts its own requests
  sandbox().received.length = 0;
});

/** Waits for what the app shows (see `advanceUntil`); `timeout` is test-clock time. */
const waitFor = (check: () => unknown, options: { timeout?: number } = {}) => advanceUntil(check, undefined, { limitMs: options.timeout ?? 4000 });
const waitForRoute = (a: LoadedApp, name: string) => waitFor(() => expect(a.RootNav.getRouteName()).toBe(name));

const READ = '/push-notification/change-status';
const ALL = '/push-notification/customer/all';
/**
 * The route's pattern, not an address: arming a failure on it covers the deletion of whichever
 * message comes next.
 */
const DELETE = '/push-notification/:push_notification_id';

async function signedIn() {
  const a = await loadApp();
  // Kept before rendering and signing in, so the cleanup also runs when one of those steps fails.
  app = a;
  await a.render();
  await a.signIn();
  return a;
}

async function openInbox(a: LoadedApp) {
  a.rntl.fireEvent.press(a.rntl.screen.getByTestId('header_inbox'));
  await waitForRoute(a, 'Inbox');
}

/**
 * The ids of the rows present in the tree, in drawn order and as text: `inbox_row_10011` gives
 * '10011'. No rows give an empty array.
 */
const rowIds = (a: LoadedApp) => a.rntl.screen.queryAllByTestId(/^inbox_row_/).map((row) => row.props.testID.slice('inbox_row_'.length));
/**
 * One id per read request, repeats included, so a message reported twice shows up as a duplicate.
 */
const readIds = () => sandbox().requestsTo(READ).map((request) => (request.body as { push_notification_id: unknown }).push_notification_id);

/**
 * Makes unread messages (`active: 1`) with ids counting up from 7000; a count of 40 ends at 7039.
 */
function unreadInbox(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: 7000 + i,
    _id: `n-${i}`,
    date: '2025-06-01 08:00:00',
    ib_client_account_id: 'U7001001',
    virtual_name: 'Retirement',
    first_name: 'Ana',
    last_name: 'Demo',
    name_en: `Message ${i}`,
    description_en: 'Body',
    active: 1,
    customer_account_notification_type_id: 2,
  }));
}

/**
 * Picks an entry in one of the two filter sheets. The label is looked up inside the sheet only,
 * since the same words may stand in the page behind it and `getByText` fails on more than one
 * match. Returning only once the sheet is gone lets callers check the rows straight away.
 */
async function chooseRow(a: LoadedApp, filter: 'type' | 'account', label: string) {
  const { screen, fireEvent, within } = a.rntl;
  fireEvent.press(screen.getByTestId(`inbox_filter_${filter}`));
  await waitFor(() => screen.getByTestId('bottom_list'));
  fireEvent.press(within(screen.getByTestId('bottom_list')).getByText(label));
  // a boolean: a failed try prints no element tree
  await waitFor(() => expect(screen.queryByTestId('bottom_list') === null).toBe(true));
}

describe('inbox', () => {
  it('lists every message of every account in the server order, dates as stored, and marks drawn unread ones read', async () => {
    const a = await signedIn();
    await openInbox(a);
    const { screen, within } = a.rntl;
    await waitFor(() => expect(rowIds(a)).toEqual(['10011', '10021', '10022', '10012', '10091', '10092']));
    const first = within(screen.getByTestId('inbox_row_10011'));
    expect(first.getByText('JUN 28\n2025')).toBeTruthy();
    expect(first.getByText('09:15 hs')).toBeTruthy();
    expect(first.getByText('Retirement U7001001')).toBeTruthy();
    expect(first.getByText('Deposit received')).toBeTruthy();
    expect(within(screen.getByTestId('inbox_row_10021')).getByText('Ana Demo U7001002')).toBeTruthy();
    // a date in another form shows as given, without time
    const odd = within(screen.getByTestId('inbox_row_10092'));
    expect(odd.getByText('05/01/2023')).toBeTruthy();
    expect(odd.queryByText(/hs$/)).toBeNull();
    // the two unread ones, once each
    await waitFor(() => expect(readIds().sort()).toEqual([10011, 10021]));
    expect(sandbox().state.inboxOf(sandbox().state.customers[0]).filter((message) => message.active === 1)).toEqual([]);
    // The sandbox and the app's own copy are checked separately: a read that reached only the
    // server would leave the app counting the message as unread.
    expect(a.Api.getStaticCustomerAllNotification().some((message) => message.active === 1)).toBe(false);
  });

  it('in Spanish: day first, and the filter line shows the chosen type by its name', async () => {
    const a = await signedIn();
    // Switched after the sign-in but before the inbox opens, so the rows are first drawn in
    // Spanish.
    (require('../../../i18n/Translations') as typeof import('../../../i18n/Translations')).default.locale = 'es';
    await openInbox(a);
    const { screen, within } = a.rntl;
    await waitFor(() => expect(within(screen.getByTestId('inbox_row_10011')).getByText('28 JUN\n2025')).toBeTruthy());
    expect(within(screen.getByTestId('inbox_row_10011')).getByText('Depósito recibido')).toBeTruthy();
    await chooseRow(a, 'type', 'Depósitos');
    // The sheet offers the translated "Depósitos", while the filter line shows the type's name,
    // "Deposits".
    expect(screen.getByTestId('inbox_filter_type_value').props.children).toBe('Deposits');
    // the type id given as text matches too
    expect(rowIds(a)).toEqual(['10011', '10021', '10092']);
  });

  it('filters by type and account, keeps the filters across reloads; a former account shows only under "All"', async () => {
    const a = await signedIn();
    await openInbox(a);
    const { screen, fireEvent } = a.rntl;
    await waitFor(() => expect(rowIds(a)).toHaveLength(6));
    // "All" rows head both lists
    fireEvent.press(screen.getByTestId('inbox_filter_account'));
    await waitFor(() => screen.getByTestId('bottom_list'));
    const sheet = screen.getByTestId('bottom_list');
    // The pattern picks the "All" entry and the entries with an account number, so the exact list
    // also proves that no further account is offered.
    expect(a.rntl.within(sheet).getAllByText(/ - U700|^All$/).map((node) => node.props.children)).toEqual([
      'All',
      'Retirement - U7001001',
      'Ana Demo - U7001002',
    ]);
    fireEvent.press(a.rntl.within(sheet).getByText('Ana Demo - U7001002'));
    await waitFor(() => expect(rowIds(a)).toEqual(['10021', '10022']));
    expect(screen.getByTestId('inbox_filter_account_value').props.children).toBe('Ana Demo - U7001002');

    await chooseRow(a, 'type', 'Statements');
    // Both filters apply together: of the second account's 10021 and 10022 only the statement is
    // left, and withdrawals leave nothing.
    expect(rowIds(a)).toEqual(['10022']);
    await chooseRow(a, 'type', 'Withdrawals');
    expect(screen.getByTestId('inbox_empty')).toBeTruthy();
    expect(screen.getByText('No Messages')).toBeTruthy();

    // Loads are counted from here because signing in and opening the inbox have already made some.
    const loads = sandbox().requestsTo(ALL).length;
    fireEvent.press(screen.getByTestId('inbox_empty'));
    await waitFor(() => expect(sandbox().requestsTo(ALL).length).toBe(loads + 1));
    await a.settle(() => true);
    expect(screen.getByTestId('inbox_filter_type_value').props.children).toBe('Withdrawals');
    expect(screen.getByTestId('inbox_empty')).toBeTruthy();

    await chooseRow(a, 'account', 'All');
    // The type is still "Withdrawals", so lifting the account filter alone brings up this one
    // message.
    expect(rowIds(a)).toEqual(['10091']);
    fireEvent(screen.getByTestId('inbox_list'), 'refresh');
    await waitFor(() => expect(sandbox().requestsTo(ALL).length).toBe(loads + 2));
    await a.settle(() => true);
    expect(rowIds(a)).toEqual(['10091']);
  });

  it('of 40 unread messages marks only the drawn rows read; scrolling marks more', async () => {
    // Put in place before the sign-in, which already begins loading the inbox.
    sandbox().state.inboxes.set(501, unreadInbox(40) as never);
    const a = await signedIn();
    await openInbox(a);
    const { screen, fireEvent } = a.rntl;
    await waitFor(() => expect(rowIds(a).length).toBeGreaterThan(0));
    await a.settle(() => true);
    // Taken after things have settled, as the rows drawn so far are exactly the ones expected to
    // be reported.
    const drawn = rowIds(a).map(Number);
    await waitFor(() => expect(readIds().sort()).toEqual(drawn.sort()));
    expect(drawn.length).toBeLessThan(40);

    const list = screen.getByTestId('inbox_list');
    // The test renderer measures nothing, so the list is told its sizes: a window 600 high over 40
    // rows of 100, 4000 in all. Scrolling to 2000 then puts the rows from about the twentieth on
    // in view, and the list has to draw more.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
    fireEvent(list, 'contentSizeChange', 400, 40 * 100);
    fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { x: 0, y: 2000 }, contentSize: { width: 400, height: 4000 }, layoutMeasurement: { width: 400, height: 600 } },
    });
    await waitFor(() => expect(readIds().length).toBeGreaterThan(drawn.length));
    await a.settle(() => true);
    // each message once, and only drawn ones
    expect(new Set(readIds()).size).toBe(readIds().length);
    expect(readIds().length).toBeLessThan(40);
  });

  it('a failed read leaves the message unread and the next drawing of its row sends it again', async () => {
    const a = await signedIn();
    // Two failures for the two unread messages: the first request for each is refused, and the
    // third and fourth requests go through.
    sandbox().fail(READ, { kind: 'error', code: 500, description: 'Refused' }, 2);
    await openInbox(a);
    const { screen, fireEvent } = a.rntl;
    await waitFor(() => expect(sandbox().requestsTo(READ).length).toBe(2));
    await a.settle(() => true);
    // Both are still unread at the sandbox, so the second round of requests below has something
    // left to do.
    expect(sandbox().state.inboxOf(sandbox().state.customers[0]).filter((message) => message.active === 1)).toHaveLength(2);
    // The pull draws the rows again, and that is when the unread ones are reported anew.
    fireEvent(screen.getByTestId('inbox_list'), 'refresh');
    await waitFor(() => expect(sandbox().requestsTo(READ).length).toBe(4));
    await waitFor(() => expect(sandbox().state.inboxOf(sandbox().state.customers[0]).filter((message) => message.active === 1)).toHaveLength(0));
  });

  it('a deleted message goes at once, also from the cache, the overlay a second later; a refused delete keeps it', async () => {
    const a = await signedIn();
    await openInbox(a);
    const { screen, fireEvent } = a.rntl;
    await waitFor(() => expect(rowIds(a)).toHaveLength(6));

    sandbox().fail(DELETE, { kind: 'error', code: 500, description: 'Refused' }, 1);
    fireEvent.press(screen.getByTestId('inbox_delete_10022'));
    expect(a.Loader.holdCount()).toBe(1);
    // The limit of 800 ms is shorter than the second a successful deletion holds the overlay, so a
    // refusal has to release it sooner.
    await waitFor(() => expect(a.Loader.holdCount()).toBe(0), { timeout: 800 });
    expect(rowIds(a)).toContain('10022');

    // the reload after the deletion answers late: the row goes before it
    const loads = sandbox().requestsTo(ALL).length;
    // Holds back only the reload that follows the deletion. If the row vanished just through the
    // new list, it would still be there at the next check.
    sandbox().fail(ALL, { kind: 'delay', ms: 1500 }, 1);
    const started = Date.now();
    fireEvent.press(screen.getByTestId('inbox_delete_10022'));
    // in real time: the reload the sandbox holds back must not be waited for here
    await a.rntl.waitFor(() => expect(rowIds(a)).not.toContain('10022'));
    expect(a.Loader.holdCount()).toBe(1);
    // The app's own copy must lose the message as well, or a later drawing from it would bring the
    // row back.
    expect(a.Api.getStaticCustomerAllNotification().some((message) => message.id === 10022)).toBe(false);
    expect(sandbox().state.inboxOf(sandbox().state.customers[0]).some((message) => message.id === 10022)).toBe(false);
    await advance(500);
    // Half a second on, the overlay is still up although the row has already gone.
    expect(a.Loader.holdCount()).toBe(1);
    await passHeldAnswers(1500);
    await waitFor(() => expect(a.Loader.holdCount()).toBe(0));
    // Slightly under a second, to leave room for the steps in which the clock is moved.
    expect(Date.now() - started).toBeGreaterThanOrEqual(950);
    // One reload in total, so the refused deletion before did not cause one.
    expect(sandbox().requestsTo(ALL)).toHaveLength(loads + 1);
    await idle(700);
  });

  // The second case reports success with code 0 but carries an object where the list should be, so
  // the shape of the answer has to be checked as well as its error code.
  it.each([
    ['an error', { kind: 'error', code: 500, description: 'Down' }],
    ['an answer that is not a list', { kind: 'json', body: { data: { messages: [] }, error: { code: 0 } } }],
  ] as const)('after %s on the first load the failure shows, never "No Messages", until a pull succeeds', async (_case, failure) => {
    const a = await signedIn();
    sandbox().fail(ALL, failure as never, 1);
    await openInbox(a);
    const { screen, fireEvent } = a.rntl;
    // Signing in requests the inbox too; a count above one shows that opening the screen has asked
    // again.
    await waitFor(() => expect(sandbox().requestsTo(ALL).length).toBeGreaterThan(1));
    await a.settle(() => true);
    expect(screen.getByTestId('inbox_load_failure')).toBeTruthy();
    // An empty inbox and a failed load both have no rows, so the absence of the empty notice is
    // checked on its own.
    expect(screen.queryByTestId('inbox_empty')).toBeNull();
    fireEvent(screen.getByTestId('inbox_list'), 'refresh');
    await waitFor(() => expect(rowIds(a)).toHaveLength(6));
  });

  it('reading in the inbox takes the dot off the drawer that stayed open under it', async () => {
    const a = await signedIn();
    const { screen, fireEvent } = a.rntl;
    // the inbox is not awaited by the sign-in: on a loaded machine it lands later
    await waitFor(() => expect(a.Api.getStaticCustomerAllNotification().length).toBeGreaterThan(0), { timeout: 5000 });
    fireEvent.press(screen.getByTestId('header_menu'));
    // The dot has to be seen first, otherwise its absence at the end would prove nothing.
    await waitFor(() => expect(screen.getByTestId('menu_inbox_dot')).toBeTruthy(), { timeout: 5000 });
    fireEvent.press(screen.getByTestId('menu_inbox'));
    await waitForRoute(a, 'Inbox');
    // Both unread messages must be reported before going back, as one left over would rightly keep
    // the dot.
    await waitFor(() => expect(readIds()).toHaveLength(2));
    await a.settle(() => true);
    fireEvent.press(screen.getByTestId('header_back'));
    await waitForRoute(a, 'Home');
    await waitFor(() => expect(screen.queryByTestId('menu_inbox_dot') === null).toBe(true));
    // The drawer was open all along, so the dot went through a redraw and not through opening the
    // drawer afresh.
    expect(a.TabsNavigator.getInstance().isOpenMenu()).toBe(true);
  });
});
