import { homeMessage } from '../../../../sandbox/fixtures/liveMessages';
import type { FixtureAccount } from '../../../../sandbox/fixtures/customers';
import { loadApp, type LoadedApp } from '../../../app/__tests__/appHarness';
import { sandboxForFile } from '../../../../test/sandbox';
import { textOf } from '../../../../test/shownText';

// A switch between two trading accounts of one customer, in the whole app
// against the sandbox: what the server sent or answered for the account left
// behind reaches nothing of the account selected now.

const sandbox = sandboxForFile();

jest.setTimeout(40000);

const FIRST = { id: 1002, ib: 'U7001002' };
const SECOND = { id: 1004, ib: 'U7001004', cash: 11435.65 };

beforeAll(() => {
  // a second trading account of the demo customer, with cash only
  const customer = sandbox().state.customers[0];
  const trading = customer.accounts.find((account) => account.account_id === FIRST.id) as FixtureAccount;
  customer.accounts.push({ ...structuredClone(trading), account_id: SECOND.id, ib_client_account_id: SECOND.ib, virtual_name: 'Growth' });
  sandbox().state.positions.set(SECOND.ib, []);
  sandbox().state.cash.set(SECOND.ib, SECOND.cash);
});

let app: LoadedApp;

afterEach(async () => {
  await app?.cleanup();
});

type Subscription = { method?: string; ibAccountId?: string };
/** The connection that carried the newest "home" subscription of the account. */
function homeConnection(ib: string): string | undefined {
  return sandbox()
    .socket.subscriptions.filter(({ message }) => (message as Subscription)?.method === 'home' && (message as Subscription)?.ibAccountId === ib)
    .at(-1)?.socketId;
}

const shows = (testID: string) => textOf(app.rntl.screen.getByTestId(testID));
const waitFor = (check: () => void, timeout = 6000) => app.rntl.waitFor(check, { timeout });

/** Signed in with the first trading account, its trading home on the Investment tab. */
async function startOnFirst() {
  app = await loadApp();
  await app.render();
  const record = await app.signIn(1);
  app.rntl.act(() => app.RootNav.navigate('Investment'));
  await app.rntl.screen.findByTestId('investment_trade', {}, { timeout: 6000 });
  await waitFor(() => expect(homeConnection(FIRST.ib)).toBeDefined());
  return record;
}

/** As a row of the Home tab (or a followed push message) switches: the sheets and the ticket stay as they are. */
function switchTo(accountId: number): Promise<void> {
  return new Promise((resolve) =>
    app.ChangeAccount.getInstance().setAccount(accountId, (outcome) => {
      if (outcome === 'switched') app.Loader.stopLoader();
      resolve();
    }),
  );
}

it('a "home" frame sent on the previous account\'s connection after the switch leaves the new account\'s figures as they are', async () => {
  await startOnFirst();
  const previous = homeConnection(FIRST.ib) as string;
  // every frame that reaches the "home" listeners
  const delivered: unknown[] = [];
  app.Socket.getInstance().addListener('home', 'test-probe', (message) => delivered.push(message));

  app.rntl.act(() => app.RootNav.navigate('Home'));
  app.rntl.fireEvent.press(await app.rntl.screen.findByTestId(`investment_row_${SECOND.id}`, {}, { timeout: 6000 }));
  await waitFor(() => expect(shows('trade_account_value')).toBe('$11,435.65'));
  await waitFor(() => expect(homeConnection(SECOND.ib)).toBeDefined());

  const stale = homeMessage(sandbox().state, FIRST.ib, { net_liquidation: 12955.22, pnl: 1520.4 });
  sandbox().socket.sendToConnection(previous, stale);
  // a frame of the new subscription, after it, on the connection that carries it
  const current = homeConnection(SECOND.ib) as string;
  await waitFor(() => expect(app.Socket.getInstance().socket?.io.engine?.transport?.name).toBe('websocket'));
  expect(sandbox().socket.sendToConnection(current, homeMessage(sandbox().state, SECOND.ib, { pnl: 7.77 }))).toBe(true);
  await waitFor(() => expect(shows('trade_pnl')).toBe('+$7.77'));

  expect(shows('trade_account_value')).toBe('$11,435.65');
  const values = delivered.map((frame) => (frame as { home: { accountValue: { net_liquidation: number } } }).home.accountValue.net_liquidation);
  expect(values).toEqual([SECOND.cash]);
  const series = (app.Api.getTrade() as { accountValueGraph: { net_liquidation: number }[] }).accountValueGraph;
  expect(series.at(-1)?.net_liquidation).toBe(SECOND.cash);
});

it('a new watch list answered after the switch writes nothing into the new account\'s lists and adds nothing', async () => {
  await startOnFirst();
  sandbox().state.watchLists.set(FIRST.ib, []);
  app.Api.setWatch((app.Api.getWatch() as { watchlist_type: string }[]).filter((list) => list.watchlist_type !== 'CUSTOMER'));
  const printed = jest.spyOn(app.Logger, 'print');
  const additions = () => sandbox().received.filter((request) => request.method !== 'GET' && /^\/watchlist\/[^/]+\/AAPL$/.test(request.path));

  app.rntl.fireEvent.press(app.rntl.screen.getByTestId('trade_button'));
  app.rntl.fireEvent.changeText(await app.rntl.screen.findByTestId('search_input'), 'app');
  const row = await app.rntl.screen.findByTestId('search_row_AAPL', {}, { timeout: 6000 });
  app.rntl.fireEvent(row, 'longPress', { nativeEvent: { pageX: 100, pageY: 200 } });
  app.rntl.fireEvent.press(await app.rntl.screen.findByTestId('tooltips_option_add'));
  app.rntl.fireEvent.changeText(await app.rntl.screen.findByTestId('bottom_list_name_input'), 'Tech');
  // the answer comes once the new account's lists are in the cache
  sandbox().fail('/watchlist', { kind: 'delay', ms: 2500 }, 1);
  app.rntl.fireEvent.press(app.rntl.screen.getByTestId('bottom_list_save'));
  await waitFor(() => expect(sandbox().requestsTo('/watchlist').filter((request) => request.method === 'POST')).toHaveLength(1));
  await switchTo(SECOND.id);
  await waitFor(() => expect(app.Api.getData().ib_client_account_id).toBe(SECOND.ib));
  await waitFor(() => expect(sandbox().requestsTo('/init-watchlist/:ib').at(-1)?.path).toBe(`/init-watchlist/${SECOND.ib}`));
  const lists = () => app.Api.getWatch() as { _id: string; watchlist_name_en?: string }[];
  await waitFor(() => expect(lists().length).toBeGreaterThan(0));
  const secondLists = lists().map((list) => list._id);

  // the creation's answer has come and gone: dropped, or (wrongly) written and followed by the addition
  await waitFor(() => expect(printed.mock.calls.some(([tag]) => tag === 'WATCH LIST NEW dropped') || additions().length > 0).toBe(true), 8000);
  expect(sandbox().state.watchListsOf(FIRST.ib).map((list) => list.names.en)).toEqual(['Tech']);
  expect(additions()).toEqual([]);
  expect(lists().map((list) => list._id)).toEqual(secondLists);
  expect(lists().some((list) => list.watchlist_name_en === 'Tech')).toBe(false);
  expect(app.rntl.screen.queryByText('AAPL was added to Tech')).toBeNull();
});
