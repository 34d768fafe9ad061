/*
 * Drives the watch-list screen, the instrument rows and the instrument search by presses and typed
 * text, and compares three views of each result: what is drawn, what the sandbox received or
 * holds, and which subscription was sent last. Each test enters through openFinder, directly or by
 * way of openSearch, since the other helpers act on the app that t.start() has signed in. Most
 * helpers only press and return, so the test itself waits for the answer. The cached array behind
 * Api.getWatch() is followed as well, because the screen opens from it and edits must land in it.
 */
import { watchListMessage } from '../../../../sandbox/fixtures/liveMessages';
import { sandboxForFile } from '../../../../test/sandbox';
import { deliverLive, IB } from './innerStack';
import { sharedTradingHarness } from './sharedTradingHarness';

// The watch-list and instruments screen as a customer uses it, against the
// sandbox over HTTP and the live socket, on one app for the file that signs
// in afresh for each test.

const sandbox = sandboxForFile();
const t = sharedTradingHarness(sandbox);

// A single test signs in, loads screens and waits on many answers, which together can pass Jest's
// default limit of five seconds.
jest.setTimeout(40000);

/**
 * The customer's own list, which comes first in the cache, ahead of wl-top-movers and
 * wl-dividends.
 */
const OWN = `wl-${IB}-1`;

// Tests splice the sandbox's lists in place and set a search total. Without this reset, a list
// deleted in one test would be missing when the next one expects it at position 0.
afterEach(async () => {
  sandbox().state.watchLists.clear();
  sandbox().state.searchInstruments = null;
});

/**
 * The prepare callback runs after sign-in but before the tile is pressed, so it can change the
 * cached lists that the screen is about to open from. The first list must still be OWN, or the
 * wait for the subscription below times out.
 */
async function openFinder(prepare?: (app: Awaited<ReturnType<typeof t.start>>) => void) {
  const app = await t.start();
  prepare?.(app);
  app.rntl.fireEvent.press(app.rntl.screen.getByTestId('trade_tile_TradeFinder'));
  await app.rntl.screen.findByTestId('watch_list');
  // Waiting for this exact message gives every test the same starting point: the own list is shown
  // and subscribed before anything is pushed or counted.
  await app.rntl.waitFor(() => expect(t.lastSubscription()).toEqual({ type: 'subscribe', method: 'watchlist', id: OWN }));
  return app;
}

/**
 * Gives the drawn text, so expectations include the formatting, such as '$250.00' for a price of
 * 250.
 */
const rowPrice = (symbol: string) => t.shows(`instrument_${symbol}_price`);
/** The kind of the client's current subscription, set as it is sent. */
const clientSubscription = () => t.app().Socket.getInstance().method;
/** Waits until every request the client made has its answer, drawn on the screen. */
const answered = () => t.app().answered();

/**
 * Does not wait: getByTestId throws if the option is not drawn yet. Where the menu may take longer
 * to appear, the caller first awaits the option with findByTestId.
 */
function pressOption(key: string) {
  const { rntl } = t.app();
  rntl.fireEvent.press(rntl.screen.getByTestId(`tooltips_option_${key}`));
}

/**
 * Serves both NEW LIST and RENAME, which share the form. It returns once save is pressed, before
 * the server has answered, so callers wait for the new name to be drawn.
 */
async function saveName(name: string) {
  const { rntl } = t.app();
  await rntl.screen.findByTestId('bottom_list_form');
  rntl.fireEvent.changeText(rntl.screen.getByTestId('bottom_list_name_input'), name);
  rntl.fireEvent.press(rntl.screen.getByTestId('bottom_list_save'));
}

/**
 * Button 1 confirms and button 0 declines. When this returns, the action has been started, but its
 * request may still be unanswered.
 */
async function answerAlert(index: number) {
  const { rntl } = t.app();
  await rntl.screen.findByTestId('modal_buttons');
  rntl.fireEvent.press(rntl.screen.getByTestId(`modal_btn_${index}`));
  // the alert runs the button's action 500 ms after the press
  await t.advance(600);
}

/**
 * The index is a position in the cached array: 0 is the own list, 1 Top Movers, 2 Dividend
 * Classics, and a newly made list follows at 3. It does not wait for the chosen list to load,
 * which lets a test choose two in quick succession.
 */
async function chooseList(index: number) {
  const { rntl } = t.app();
  rntl.fireEvent.press(rntl.screen.getByTestId('watch_list_choose'));
  await rntl.screen.findByTestId(`bottom_list_row_${index}`);
  rntl.fireEvent.press(rntl.screen.getByTestId(`bottom_list_row_${index}`));
}

/**
 * Builds a row mapper for watchListMessage that overlays the fields on the AAPL row and hands
 * every other row back untouched. With { price: 250 }, only AAPL gets a new price.
 */
const movedAapl = (fields: Record<string, unknown>) => (row: Record<string, unknown>) => (row.symbol === 'AAPL' ? { ...row, ...fields } : row);

describe('watch lists', () => {
  it('shows the cached first list; a push for it moves prices, others and name-only changes do not', async () => {
    const { Api } = await openFinder();
    expect(t.shows('watch_list_name')).toBe('My List');
    expect(rowPrice('AAPL')).toBe('$201.08');
    // No push has arrived yet, so the time between "Last update" and "UTC" is empty and two spaces
    // remain.
    expect(t.shows('watch_list_legend')).toBe('Market data provided by Finnhub.\nLast update  UTC');
    // The one request is the load that filled the cache; opening the screen must not add a second.
    expect(sandbox().requestsTo('/init-watchlist/:ib')).toHaveLength(1);

    await t.pushUntil(
      watchListMessage(sandbox().state, IB, OWN, { move: movedAapl({ price: 250, pnl: 5, pnl_percentage: 2 }), modified: '10:15:00' }),
      () => expect(rowPrice('AAPL')).toBe('$250.00'),
    );
    // Built from pnl_percentage 2 and pnl 5, each with its own plus sign.
    expect(t.shows('instrument_AAPL_change')).toBe('+2% (+$5.00)');
    expect(t.shows('watch_list_legend')).toContain('Last update 10:15:00 UTC');
    // The push has to reach the cached row as well as the drawn one, otherwise reopening the
    // screen from the cache would bring back the old price.
    expect((Api.getWatch() as any)[0].instrumentsWatchlist.find((row: any) => row.symbol === 'AAPL').price).toBe(250);

    // the three reach the client's listeners (of the current kind, whatever their own)
    await deliverLive(
      t.app(),
      'watchlist',
      () => {
        // Belongs to a list that is not shown. It carries AAPL at price 1, so taking it by mistake
        // would be visible in the row.
        sandbox().socket.send(watchListMessage(sandbox().state, IB, 'wl-top-movers', { move: () => ({ symbol: 'AAPL', _id: 'x', price: 1 }) }));
        // Has no watchlist member at all, as a message of the home kind.
        sandbox().socket.send({ home: { accountValue: { positions: [] } } });
        // Right list, but price and pnl equal what the row already holds. A changed name alone
        // does not count as movement, so the row keeps its old record.
        sandbox().socket.send(watchListMessage(sandbox().state, IB, OWN, { move: movedAapl({ price: 250, pnl: 5, name_en: 'Renamed Inc' }) }));
      },
      3,
    );
    // Nothing is expected to change, so there is no event to wait for. The time passes first, so
    // that a wrongly accepted message would have been drawn by now.
    await t.advance(400);
    expect(rowPrice('AAPL')).toBe('$250.00');
    expect(t.shows('instrument_AAPL_name')).toBe('Apple Inc');

    // Once price or pnl does move, the whole record is taken, and the new name arrives along with
    // it.
    await t.pushUntil(
      watchListMessage(sandbox().state, IB, OWN, { move: movedAapl({ price: 251, pnl: -1, pnl_percentage: -0.4, name_en: 'Renamed Inc' }) }),
      () => expect(rowPrice('AAPL')).toBe('$251.00'),
    );
    // For a loss the minus stands before the dollar sign, and the percentage keeps its own sign.
    expect(t.shows('instrument_AAPL_change')).toBe('-0.4% (-$1.00)');
    expect(t.shows('instrument_AAPL_name')).toBe('Renamed Inc');
  });

  it('creates, renames and deletes an own list, on the cache, the shown list and the subscription', async () => {
    const { rntl, Api } = await openFinder();
    // Keeps the array itself, so the checks below can tell an edit in place from a replacement.
    const cached = Api.getWatch() as any[];
    rntl.fireEvent.press(rntl.screen.getByTestId('watch_list_menu'));
    pressOption('newList');
    await saveName('Tech');
    await rntl.waitFor(() => expect(t.shows('watch_list_name')).toBe('Tech'));
    // An identity check: creating a list must append to this same array, or other holders of it
    // would go on seeing three lists.
    expect(Api.getWatch()).toBe(cached);
    expect(cached).toHaveLength(4);
    const created = cached[3];
    expect(sandbox().state.watchListsOf(IB).map((list) => list._id)).toContain(created._id);
    // The new list is shown at once, so live prices must be asked for under its id instead of OWN.
    await rntl.waitFor(() => expect(t.lastSubscription()).toMatchObject({ method: 'watchlist', id: created._id }));

    rntl.fireEvent.press(rntl.screen.getByTestId('watch_list_menu'));
    pressOption('rename');
    await saveName('Tech 2');
    await rntl.waitFor(() => expect(t.shows('watch_list_name')).toBe('Tech 2'));
    // The entry is still at position 3 and the length is still 4, so a rename edits the record and
    // does not add another.
    expect(cached[3].watchlist_name_en).toBe('Tech 2');
    expect(cached).toHaveLength(4);

    rntl.fireEvent.press(rntl.screen.getByTestId('watch_list_menu'));
    pressOption('remove');
    expect(t.shows('modal_title')).toBe('Remove watch list Tech 2');
    await answerAlert(1);
    await rntl.waitFor(() => expect(t.shows('watch_list_name')).toBe('My List'));
    // Read from the reference taken at the start, which shows that deletion also works on the
    // shared array. The remaining lists keep their order, and the screen falls back to the first.
    expect(cached.map((list) => list._id)).toEqual([OWN, 'wl-top-movers', 'wl-dividends']);
    expect(t.lastSubscription()).toMatchObject({ method: 'watchlist', id: OWN });
    expect(rowPrice('AAPL')).toBe('$201.08');
  });

  it('a server list offers only NEW LIST; deleting the only own list shows the first remaining one', async () => {
    const { rntl, Api } = await openFinder();
    rntl.fireEvent.press(rntl.screen.getByTestId('watch_list_menu'));
    pressOption('remove');
    await answerAlert(1);
    await rntl.waitFor(() => expect(t.shows('watch_list_name')).toBe('Top Movers'));
    // The CUSTOMER type marks lists the customer owns; with none left, the first server list takes
    // over.
    expect((Api.getWatch() as any[]).some((list) => list.watchlist_type === 'CUSTOMER')).toBe(false);
    expect(t.lastSubscription()).toMatchObject({ id: 'wl-top-movers' });
    await t.advance(400);
    rntl.fireEvent.press(rntl.screen.getByTestId('watch_list_menu'));
    // Waiting for this option proves that the menu is drawn. The two null checks after it then
    // mean that the options are left out, not that they are late.
    await rntl.screen.findByTestId('tooltips_option_newList');
    expect(rntl.screen.queryByTestId('tooltips_option_rename')).toBeNull();
    expect(rntl.screen.queryByTestId('tooltips_option_remove')).toBeNull();
  });

  it('deleting the only list leaves no list shown and a subscription without a list', async () => {
    // Cuts only the app's cache to one list while the sandbox still holds three, so the empty
    // result below comes from the cached array and not from a reload.
    const { rntl, Api } = await openFinder((app) => app.Api.setWatch([(app.Api.getWatch() as any[])[0]]));
    rntl.fireEvent.press(rntl.screen.getByTestId('watch_list_menu'));
    pressOption('remove');
    await answerAlert(1);
    await rntl.waitFor(() => expect(t.shows('watch_list_name')).toBe(''));
    expect(Api.getWatch()).toEqual([]);
    expect(rntl.screen.queryByTestId('instrument_AAPL')).toBeNull();
    // The subscription still goes out, but without an id, since there is no list to name.
    expect(t.lastSubscription()).toEqual({ type: 'subscribe', method: 'watchlist' });
  });

  it('choosing the shown list sends nothing; A then B shows B; a forced reload keeps the position', async () => {
    const { rntl } = await openFinder();
    // Counts only GET requests, so that an edit sent to the same path would not be taken for a
    // load.
    const lists = () => sandbox().requestsTo('/watchlist/:id').filter((request) => request.method === 'GET').length;
    // The spy still calls the real method. It is set after the finder has opened, so it sees only
    // loads caused by choosing a list.
    const getList = jest.spyOn(t.app().Api, 'getWatchList');
    await chooseList(0);
    // Leaves room for a request sent with a delay before its absence is checked.
    await t.advance(500);
    expect(getList).not.toHaveBeenCalled();
    expect(lists()).toBe(0);

    // The second choice is made without waiting for the first list to load. Both requests are
    // sent, and the later choice must win whatever the order of the answers.
    await chooseList(1);
    await chooseList(2);
    await rntl.waitFor(() => expect(t.shows('watch_list_name')).toBe('Dividend Classics'));
    // both answers have landed, A's too
    await answered();
    expect(getList).toHaveBeenCalledTimes(2);
    // The name is checked again after a pause, because a late answer for Top Movers could still
    // have replaced the list already shown.
    await t.advance(300);
    expect(t.shows('watch_list_name')).toBe('Dividend Classics');
    expect(t.lastSubscription()).toMatchObject({ id: 'wl-dividends' });
    expect(rntl.screen.getByTestId('instrument_KO')).toBeTruthy();

    // WATCHLISTS pressed while shown: reload from the server at the same position
    const inits = sandbox().requestsTo('/init-watchlist/:ib').length;
    // Counted before the press, so the wait below reacts to a new subscription and not to one sent
    // earlier.
    const count = t.subscriptions().length;
    rntl.fireEvent.press(rntl.screen.getByTestId('top_tab_bar_tab_WatchList'));
    await rntl.waitFor(() => expect(t.subscriptions().length).toBeGreaterThan(count));
    // Pressing the tab that is already open costs exactly one reload, and position 2 is shown
    // again afterwards.
    expect(sandbox().requestsTo('/init-watchlist/:ib')).toHaveLength(inits + 1);
    expect(t.lastSubscription()).toMatchObject({ id: 'wl-dividends' });
    expect(t.shows('watch_list_name')).toBe('Dividend Classics');

    // with only two lists left, position 2 no longer exists: no list shown
    sandbox().state.watchListsOf(IB).splice(0);
    // The answer now holds Top Movers at 0 and Dividend Classics at 1, while the screen still asks
    // for position 2. The reload follows the position and not the id, so Dividend Classics is not
    // found again and the name becomes empty.
    rntl.fireEvent.press(rntl.screen.getByTestId('top_tab_bar_tab_WatchList'));
    await rntl.waitFor(() => expect(t.shows('watch_list_name')).toBe(''));
    expect(rntl.screen.queryByTestId('instrument_KO')).toBeNull();
  });
});

describe('the customer\'s own list from end to end', () => {
  it('creates a list, adds to it from the search tab and from a position, sees both, removes one and deletes the list', async () => {
    const { rntl } = await openFinder();
    rntl.fireEvent.press(rntl.screen.getByTestId('watch_list_menu'));
    pressOption('newList');
    await saveName('Tech');
    await rntl.waitFor(() => expect(t.shows('watch_list_name')).toBe('Tech'));
    // Looks the list up by name on each call, so that it reads the sandbox's present symbols. The
    // result is undefined once the list is deleted, so it is used only while Tech exists.
    const tech = () => sandbox().state.watchListsOf(IB).find((list) => list.names.en === 'Tech')!;

    // Opens a row's menu, picks ADD, chooses Tech in the sheet and waits for the toast. It works
    // from any row whose menu has the add option, here a search result and a position.
    const addVia = async (menu: string, expected: string) => {
      await t.advance(400);
      rntl.fireEvent.press(rntl.screen.getByTestId(menu));
      await rntl.screen.findByTestId('tooltips_option_add');
      rntl.fireEvent.press(rntl.screen.getByTestId('tooltips_option_add'));
      await rntl.screen.findByTestId('bottom_list_row_1');
      expect(t.shows('bottom_list_row_0')).toContain('My List');
      expect(t.shows('bottom_list_row_1')).toContain('Tech');
      // Four lists exist, but the sheet offers two: the server's lists cannot be added to and are
      // left out.
      expect(rntl.screen.queryByTestId('bottom_list_row_2')).toBeNull();
      rntl.fireEvent.press(rntl.screen.getByTestId('bottom_list_row_1'));
      await rntl.screen.findByTestId('toast');
      // Waits for the text and not just for a toast, since the one from the previous addition
      // could still be on screen.
      await rntl.waitFor(() => expect(t.shows('toast')).toBe(expected));
    };

    rntl.fireEvent.press(rntl.screen.getByTestId('top_tab_bar_tab_Instruments'));
    await rntl.screen.findByTestId('instrument_KO_menu');
    await addVia('instrument_KO_menu', 'KO was added to Tech');
    // Leaves the finder for the home screen, where the positions are listed.
    rntl.fireEvent.press(rntl.screen.getByTestId('top_tab_bar_back'));
    await rntl.screen.findByTestId('position_MSFT_menu');
    await addVia('position_MSFT_menu', 'MSFT was added to Tech');
    // Symbols are appended in the order they were added.
    expect(tech().symbols).toEqual(['KO', 'MSFT']);

    rntl.fireEvent.press(rntl.screen.getByTestId('trade_tile_TradeFinder'));
    await rntl.screen.findByTestId('watch_list');
    // Tech is the fourth list, after the own list and the two server lists. Choosing it loads what
    // both additions stored.
    await chooseList(3);
    await rntl.screen.findByTestId('instrument_MSFT');
    expect(rntl.screen.getByTestId('instrument_KO')).toBeTruthy();
    await t.advance(400);
    rntl.fireEvent.press(rntl.screen.getByTestId('instrument_KO_menu'));
    pressOption('remove');
    await answerAlert(1);
    await rntl.waitFor(() => expect(t.isShown('instrument_KO')).toBe(false));
    rntl.fireEvent.press(rntl.screen.getByTestId('watch_list_menu'));
    pressOption('remove');
    await answerAlert(1);
    await rntl.waitFor(() => expect(t.shows('watch_list_name')).toBe('My List'));
    expect(sandbox().state.watchListsOf(IB).some((list) => list.names.en === 'Tech')).toBe(false);
  });
});

describe('instrument rows', () => {
  it('removes from an own list only after YES; a refused removal toasts; server rows offer view and add', async () => {
    const { rntl } = await openFinder();
    rntl.fireEvent.press(rntl.screen.getByTestId('instrument_AMZN_menu'));
    await rntl.screen.findByTestId('tooltips_option_remove');
    expect(rntl.screen.getByTestId('tooltips_option_view')).toBeTruthy();
    pressOption('remove');
    // Declining must leave both the drawn row and the server's list as they were.
    await answerAlert(0);
    expect(rntl.screen.getByTestId('instrument_AMZN')).toBeTruthy();
    expect(sandbox().state.watchListsOf(IB)[0].symbols).toContain('AMZN');

    rntl.fireEvent.press(rntl.screen.getByTestId('instrument_AMZN_menu'));
    pressOption('remove');
    await answerAlert(1);
    await rntl.waitFor(() => expect(t.isShown('instrument_AMZN')).toBe(false));
    expect(sandbox().state.watchListsOf(IB)[0].symbols).not.toContain('AMZN');

    // Takes GOOGL off the server's list without the app knowing, so the row is still drawn but the
    // removal is refused. The row must then stay, because it goes only after a successful answer.
    sandbox().state.watchListsOf(IB)[0].symbols.splice(sandbox().state.watchListsOf(IB)[0].symbols.indexOf('GOOGL'), 1);
    rntl.fireEvent.press(rntl.screen.getByTestId('instrument_GOOGL_menu'));
    pressOption('remove');
    await answerAlert(1);
    await rntl.screen.findByTestId('toast');
    await rntl.waitFor(() => expect(t.shows('toast')).toBe('GOOGL is not in this list'));
    expect(rntl.screen.getByTestId('instrument_GOOGL')).toBeTruthy();

    await chooseList(1);
    await rntl.screen.findByTestId('instrument_NVDA');
    await t.advance(400);
    rntl.fireEvent.press(rntl.screen.getByTestId('instrument_NVDA_menu'));
    // This row is in a server list. Once add is drawn the menu is complete, so the missing remove
    // option below is a real absence.
    await rntl.screen.findByTestId('tooltips_option_add');
    expect(rntl.screen.getByTestId('tooltips_option_view')).toBeTruthy();
    expect(rntl.screen.queryByTestId('tooltips_option_remove')).toBeNull();
  });

  it('a tap opens the ticket; the ticket and the home refresh leave "watchlist" current', async () => {
    const { rntl, TabsNavigator } = await openFinder();
    rntl.fireEvent.press(rntl.screen.getByTestId('instrument_AAPL'));
    // The open ticket takes over the live subscription from the list, for the one symbol.
    await rntl.waitFor(() => expect(t.lastSubscription()).toMatchObject({ method: 'instrument', symbol: 'AAPL' }));
    // Calls the navigator directly instead of pressing something, so act is needed to apply the
    // resulting state updates before going on.
    rntl.act(() => TabsNavigator.getInstance().closeTrade());
    // past the close's own 500 ms follow-up
    await t.advance(900);
    expect(clientSubscription()).toBe('watchlist');
    await rntl.waitFor(() => expect(t.lastSubscription()).toMatchObject({ method: 'watchlist', id: OWN }));
    // Refreshes the home tab while the finder lies on top of it. The refresh must not switch the
    // client to "home", or pushes for the list would stop reaching the screen.
    rntl.act(() => TabsNavigator.getInstance().refreshTab('InvestmentTrade'));
    await t.advance(200);
    expect(clientSubscription()).toBe('watchlist');
    expect(t.lastSubscription()).toMatchObject({ method: 'watchlist', id: OWN });

    rntl.fireEvent.press(rntl.screen.getByTestId('top_tab_bar_back'));
    // Only leaving the finder hands the subscription back to home, this time with the account and
    // without a list.
    await rntl.waitFor(() => expect(t.lastSubscription()).toEqual({ type: 'subscribe', method: 'home', ibAccountId: IB }));
    await rntl.screen.findByTestId('investment_trade');
  });
});

describe('instrument search', () => {
  // The number of /trading requests made before the search was opened, so that searches() lists
  // only those of the current test.
  let before = 0;
  // Turns each request into a plain object of its query: '/trading?start=0&length=20' reads as {
  // start: '0', length: '20' }. Values are strings, and a parameter that was not sent is simply
  // absent.
  const searches = () =>
    sandbox()
      .requestsTo('/trading')
      .slice(before)
      .map((request) => Object.fromEntries(new URLSearchParams(request.path.split('?')[1] ?? '')));
  /** The rows the search tab holds (the list draws only those near the screen). */
  const heldRows = () =>
    ((t.app().TabsNavigator.getInstance() as any).tabComponent.find((entry: any) => entry.name === 'Instruments').screenListener.state.rows as unknown[]).length;

  // The offset has to be taken before the finder opens, so that the tab's first search counts as
  // searches()[0]. It returns after that search is answered, so typing starts with nothing in
  // flight.
  async function openSearch() {
    before = sandbox().requestsTo('/trading').length;
    const app = await openFinder();
    app.rntl.fireEvent.press(app.rntl.screen.getByTestId('top_tab_bar_tab_Instruments'));
    await app.rntl.waitFor(() => expect(searches().length).toBeGreaterThan(0));
    await answered();
    return app;
  }

  // Expects exactly one further search for each change of text and returns its query. The inner
  // count hides the outer offset of the same name. Waiting for the answer matters, because a
  // search asked during another one is held back.
  const type = async (text: string) => {
    const { rntl } = t.app();
    const before = searches().length;
    rntl.fireEvent.changeText(rntl.screen.getByTestId('instruments_search'), text);
    await rntl.waitFor(() => expect(searches().length).toBe(before + 1));
    await answered();
    return searches()[searches().length - 1];
  };

  it('sends the text from two characters on, exactly as typed, and leaves "All" out', async () => {
    const { rntl } = await openSearch();
    expect(searches()[0]).toEqual({ start: '0', length: '20' });
    // One character still triggers a search, but the query has no text in it, the same as an empty
    // field.
    expect(await type('a')).toEqual({ start: '0', length: '20' });
    expect(await type('ap')).toEqual({ start: '0', length: '20', 'search[value]': 'ap', 'columns[0][data]': 'symbol', 'columns[1][data]': 'description' });
    // Unencoded, the & would start a new parameter and the # would cut the query off, so getting
    // the text back whole shows that it was encoded.
    expect((await type('a&b#c?%'))['search[value]']).toBe('a&b#c?%');
    expect((await type(''))['search[value]']).toBeUndefined();

    rntl.fireEvent.press(rntl.screen.getByTestId('instruments_filter_industry'));
    await rntl.screen.findByTestId('bottom_list_row_1');
    rntl.fireEvent.press(rntl.screen.getByTestId('bottom_list_row_1'));
    // Row 1 is the first real industry, since row 0 is "All". The filter travels as its id, not
    // its label.
    await rntl.waitFor(() => expect(searches()[searches().length - 1]['filter[industry]']).toBe('1'));
    expect(await rntl.screen.findByTestId('instrument_AAPL')).toBeTruthy();
    // Search results are drawn without a price, unlike the rows of a watch list.
    expect(rntl.screen.queryByTestId('instrument_AAPL_price')).toBeNull();
    await t.advance(500);
    rntl.fireEvent.press(rntl.screen.getByTestId('instruments_filter_industry'));
    await rntl.screen.findByTestId('bottom_list_row_0');
    rntl.fireEvent.press(rntl.screen.getByTestId('bottom_list_row_0'));
    // Choosing "All" removes the filter parameter altogether instead of sending an empty one.
    await rntl.waitFor(() => expect(searches()[searches().length - 1]).toEqual({ start: '0', length: '20' }));
  });

  // Pages hold 20 rows. A total of 20 still needs a second request, which comes back empty, and 45
  // needs starts 0, 20 and 40.
  it.each([
    [18, 1],
    [20, 2],
    [45, 3],
  ])('a total of %i takes %i page requests before the indicator goes', async (total, pages) => {
    sandbox().state.searchInstruments = total;
    const { rntl } = await openSearch();
    await type('');
    // The index of the page 0 request just made. Everything from here on belongs to this one
    // listing.
    const first = searches().length - 1;
    // One request already counts from first, so after the end is reached in round 1 there are 2,
    // and in round 2 there are 3. The limit of 3 rounds only stops a list that never ends; 45 rows
    // need two.
    for (let page = 1; page <= 3; page += 1) {
      if (!rntl.screen.queryByTestId('instruments_more')) break;
      rntl.fireEvent(rntl.screen.getByTestId('instruments_rows'), 'endReached', { distanceFromEnd: 0 });
      await rntl.waitFor(() => expect(searches().length - first).toBe(page + 1));
      await answered();
    }
    expect(searches().slice(first).map((query) => query.start)).toEqual(['0', '20', '40'].slice(0, pages));
    expect(rntl.screen.queryByTestId('instruments_more')).toBeNull();
    // Read from the tab's state, because the list draws only part of the rows.
    expect(heldRows()).toBe(total);
  });

  it('a text changed while a search is in flight ends with page 0 of the latest text', async () => {
    const { rntl } = await openSearch();
    // Delays only the next search, which keeps "ms" in flight while the text changes.
    sandbox().fail('/trading', { kind: 'delay', ms: 500 }, 1);
    rntl.fireEvent.changeText(rntl.screen.getByTestId('instruments_search'), 'ms');
    await rntl.waitFor(() => expect(searches()[searches().length - 1]?.['search[value]']).toBe('ms'));
    rntl.fireEvent.changeText(rntl.screen.getByTestId('instruments_search'), 'app');
    // the sandbox holds the first answer 500 ms on the clock
    await t.advance(500);
    await rntl.waitFor(() => expect(searches()[searches().length - 1]['search[value]']).toBe('app'));
    await answered();
    await t.advance(300);
    // "app" is sent after the "ms" answer and starts again at 0. It does not go on from the page
    // position of the old text.
    expect(searches().slice(-2).map((query) => [query['search[value]'], query.start])).toEqual([
      ['ms', '0'],
      ['app', '0'],
    ]);
    expect(rntl.screen.getByTestId('instrument_AAPL')).toBeTruthy();
    // MSFT would match "ms", so its absence shows that the outdated answer was dropped and not
    // added to the list.
    expect(rntl.screen.queryByTestId('instrument_MSFT')).toBeNull();
  });

  it('a failed asset-type load still searches, with only "All" to offer', async () => {
    sandbox().fail('/instrument-asset-type', { kind: 'error', code: 500, description: 'down' }, 1);
    const { rntl } = await openSearch();
    // The failed load of asset types neither blocks the first search nor causes a second one.
    expect(searches()).toHaveLength(1);
    rntl.fireEvent.press(rntl.screen.getByTestId('instruments_filter_asset'));
    await rntl.screen.findByTestId('bottom_list_row_0');
    expect(rntl.screen.queryByTestId('bottom_list_row_1')).toBeNull();
  });
});
