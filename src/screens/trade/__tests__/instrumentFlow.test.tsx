/*
 * Drives the signed-in app through test ids and then compares two records: what the rendered tree
 * shows and which requests the sandbox received. startTrading fills the module variable app, which
 * the screen, waiting and press helpers read, so they work only after it has run. The sandbox's
 * request history runs on across the tests of the file, so tests take a count first and look only
 * at what came after it. Faults and delays are set just before the action meant to meet them, and
 * later() moves the clock past them. Checks that nothing more was sent or drawn first wait for
 * shared.answered(), since a request still on its way would let them pass too early.
 */
import type { LoadedApp } from '../../../app/__tests__/appHarness';
import { advance, setNow, TEST_NOW } from '../../../../test/clock';
import { sandboxForFile } from '../../../../test/sandbox';
import { textOf } from '../../../../test/shownText';
import { mockInvestmentTab } from './innerStack';
import { sharedTradingApp } from './sharedTradingApp';

// The ticket's search and instrument steps and the full-screen chart in the
// whole app, against the sandbox: what is asked, what is drawn, and what
// the customer's presses do. One app serves the file; each test signs in
// afresh (see sharedTradingApp).

// the app ends before the sandbox does
const shared = sharedTradingApp(() => mockInvestmentTab());
const sandbox = sandboxForFile();

// The limit holds for each test and hook, not for the file as a whole. Each test includes a full
// sign-in and several waits, some of which may take up to 4 seconds.
jest.setTimeout(40000);

/**
 * Account number the sandbox files the customer's watch lists under. It is also part of the detail
 * address, as in /init-instrument/U7001002/AAPL, so both uses must stay the same.
 */
const IB = 'U7001002';

/**
 * Null until the first startTrading and replaced by each later one. The helpers use it with "!",
 * so calling one before sign-in throws.
 */
let app: LoadedApp | null = null;

/**
 * Signs in and returns the app once the Investment tab is ready for presses. Tests that need
 * counts from before sign-in must take them before this call.
 */
async function startTrading() {
  app = await shared.signIn();
  app.rntl.act(() => app!.RootNav.navigate('Investment'));
  await app.rntl.screen.findByTestId('investment_trade');
  // The tab's element can be present while the loader is still held. Waiting for zero holds keeps
  // start-up work from mixing with the presses and counts that follow.
  await app.rntl.waitFor(() => expect(app!.Loader.holdCount()).toBe(0));
  return app;
}

const screen = () => app!.rntl.screen;
/** Moves the test clock on at once (the client's own delays and the sandbox's). */
const later = (ms: number) => advance(ms, app!.rntl.act);
/** The close's follow-ups: the sheet hidden, the stack reset. */
const afterClose = () => {
  // The delays come from the module itself, so a change to them there needs no change here. The
  // require runs when the helper is called; the import type adds only types and loads nothing.
  const { AFTER_CLOSE_MS, HIDE_AFTER_MS } = require('../Trade') as typeof import('../Trade');
  // One step by the longer delay passes both timers. Stepping by the shorter would leave the other
  // pending, and it would then fire in the middle of the next action.
  return later(Math.max(AFTER_CLOSE_MS, HIDE_AFTER_MS));
};
const waitFor = (check: () => void, timeout = 4000) => app!.rntl.waitFor(check, { timeout });
/** Waits until nothing with this test id is shown; the polls print no element (printing one costs about a second). */
async function waitUntilGone(testID: string) {
  await waitFor(() => {
    // Throwing is what makes waitFor try again; the text is what a timeout reports.
    if (screen().queryByTestId(testID) !== null) throw new Error(`${testID} is still shown`);
  });
  expect(screen().queryByTestId(testID)).toBeNull();
}

/** The query of each search request, as a record. */
function searches(): Record<string, string>[] {
  // Takes the part after "?", so "/trading?start=0&length=30" becomes { start: '0', length: '30'
  // }. Values stay strings, names such as search[value] come out decoded, and a path without a
  // query gives an empty record.
  return sandbox()
    .requestsTo('/trading')
    .map((request) => Object.fromEntries(new URLSearchParams(request.path.split('?')[1] ?? '')));
}
/**
 * The count is an index into the running history: with 4 searches before, slice(4) leaves only
 * those sent since. The history must therefore never be cleared between the count and the check.
 */
const newSearches = (before: number) => searches().slice(before);
/** The rows the search list holds (it draws the first ones only). */
const rowSymbols = (): string[] => (listProps('search_list').data as { symbol: string }[]).map((row) => row.symbol);

function ticket() {
  // Reads the ref at each call, so the result is the ticket mounted at that moment and not one
  // kept from an earlier opening.
  const { tradeRef } = require('../ticket/ticketStore') as typeof import('../ticket/ticketStore');
  return tradeRef.current as import('../Trade').Trade;
}

async function openSearch() {
  // Expects a ticket with no text or filter, because the only accepted query is the plain first
  // page of 30. It returns once the rows are in, so later counts don't include this request.
  const before = searches().length;
  app!.rntl.fireEvent.press(screen().getByTestId('trade_button'));
  await waitFor(() => expect(rowSymbols().length).toBe(30));
  expect(newSearches(before)).toEqual([{ start: '0', length: '30' }]);
}

function type(text: string) {
  // Replaces the whole text of the field; nothing is appended. Typing 'ap' after 'app' therefore
  // stands for deleting a character.
  app!.rntl.fireEvent.changeText(screen().getByTestId('search_input'), text);
}


/** The FlatList composite behind a list's test id. */
function listProps(testID: string) {
  let node: any = screen().getByTestId(testID);
  // The test id sits on an inner element, so this climbs to the nearest ancestor that has
  // onEndReached. A list without that handler runs the climb past the root, and reading props of
  // null then throws.
  while (node && node.props.onEndReached === undefined) node = node.parent;
  return node.props;
}
/**
 * Calls the handler directly, because nothing is laid out or scrolled in a test. The list's own
 * distance check is bypassed, so guarding against repeated or late calls is left entirely to the
 * screen's code, which is what the paging tests examine.
 */
const reachEnd = (testID: string) => app!.rntl.act(() => listProps(testID).onEndReached());

const text = (testID: string) => textOf(screen().getByTestId(testID));

afterEach(() => {
  // Some tests replace this account's lists with an empty array. Deleting the entry, not emptying
  // it, brings the starting lists back: a later test finds "My List" again.
  sandbox().state.watchLists.delete(IB);
});

describe('search step', () => {
  it('asks once it is shown: filters, then page 0; the query follows text and filters; one or two characters send nothing', async () => {
    const filters = () => [sandbox().requestsTo('/instrument-asset-type').length, sandbox().requestsTo('/instrument-industry').length];
    // Counted before sign-in, so the next comparison shows that neither signing in nor opening the
    // tab asks for the filters. They are requested only once the search step appears.
    const [assets, industries] = filters();
    await startTrading();
    expect(filters()).toEqual([assets, industries]);
    await openSearch();
    expect(filters()).toEqual([assets + 1, industries + 1]);

    let before = searches().length;
    type('a');
    type('ap');
    // whatever the client sent has reached the sandbox
    await shared.answered();
    expect(newSearches(before)).toEqual([]);
    type('app');
    await waitFor(() => expect(rowSymbols()).toEqual(['AAPL']));
    // The exact list also covers the two short texts: had 'a' or 'ap' been sent late, it would
    // stand here beside 'app'. A term brings the two column entries with it, which a search
    // without a term lacks.
    expect(newSearches(before)).toEqual([{ start: '0', length: '30', 'search[value]': 'app', 'columns[0][data]': 'symbol', 'columns[1][data]': 'description' }]);

    // with two characters a filter change sends them
    type('ap');
    before = searches().length;
    app!.rntl.fireEvent.press(screen().getByTestId('search_filter_asset'));
    await screen().findByText('Stocks');
    expect(screen().getByText('All')).toBeTruthy();
    app!.rntl.fireEvent.press(screen().getByText('ETFs'));
    await waitFor(() => expect(newSearches(before)).toHaveLength(1));
    // A filter change sends the two-character text that typing alone did not. Only the term and
    // the filter are compared here; paging fields are left to the exact checks around it.
    expect(newSearches(before)[0]).toMatchObject({ 'search[value]': 'ap', 'filter[assetType]': '2' });
    expect(text('search_filter_asset')).toBe('Asset: ETFs');

    // one character: sent without a term, its answer dropped
    type('a');
    before = searches().length;
    app!.rntl.fireEvent.press(screen().getByTestId('search_filter_industry'));
    // the positions under the ticket name their industries too: the sheet's row is meant
    const sheet = () => app!.rntl.within(screen().getByTestId('bottom_list'));
    await waitFor(() => expect(sheet().getByText('Technology')).toBeTruthy());
    app!.rntl.fireEvent.press(sheet().getByText('Technology'));
    // The asset filter chosen earlier stays in force beside the new industry filter. The single
    // character 'a' is still in the field, yet the query has no search[value].
    await waitFor(() => expect(newSearches(before)).toEqual([{ start: '0', length: '30', 'filter[industry]': '1', 'filter[assetType]': '2' }]));
    await shared.answered();

    // cleared: a search without a term
    before = searches().length;
    type('');
    await waitFor(() => expect(newSearches(before)).toEqual([{ start: '0', length: '30', 'filter[industry]': '1', 'filter[assetType]': '2' }]));
    // no ETF is in Technology
    await waitFor(() => expect(rowSymbols()).toEqual([]));
    // An empty result counts as the end of the list, so the element for further pages goes as
    // well.
    expect(screen().queryByTestId('search_more')).toBeNull();
  });

  it('with another account type selected nothing is asked and the filters do nothing; the first showing for a trading account loads', async () => {
    const { Api } = await startTrading();
    // Kept so that the same account data can be put back below. The changed object is a copy,
    // which leaves this one as it was.
    const data = Api.getData();
    Api.setData({ ...data, accountType: 'managed' } as never);
    const before = searches().length;
    app!.rntl.fireEvent.press(screen().getByTestId('trade_button'));
    await waitFor(() => expect(text('ticket_title')).toBe('INSTRUMENTS'));
    // Moves past the client's delay before a search, so that the absence of requests is not just a
    // timer that hasn't fired yet.
    await later(300);
    await shared.answered();
    app!.rntl.fireEvent.press(screen().getByTestId('search_filter_asset'));
    await later(100);
    await shared.answered();
    expect(screen().queryByText('Stocks')).toBeNull();
    expect(newSearches(before)).toEqual([]);
    // Nothing was loaded, so the end of the list isn't known and the element for further pages
    // stays.
    expect(screen().getByTestId('search_more')).toBeTruthy();
    app!.rntl.fireEvent.press(screen().getByTestId('ticket_close'));
    await afterClose();

    Api.setData(data);
    app!.rntl.fireEvent.press(screen().getByTestId('trade_button'));
    await waitFor(() => expect(rowSymbols()).toHaveLength(30));
    // The count still dates from before the first opening. One query in total therefore shows both
    // that the managed account sent nothing and that the later opening loads the first page once.
    expect(newSearches(before)).toEqual([{ start: '0', length: '30' }]);
  });

  it('a slow answer overtaken by new text or a filter is not drawn', async () => {
    await startTrading();
    await openSearch();
    // The last argument limits the delay to one request, so the search typed next is answered at
    // once and overtakes it.
    sandbox().fail('/trading', { kind: 'delay', ms: 700 }, 1);
    let before = searches().length;
    type('app');
    // the slow one is the request for "app"
    await waitFor(() => expect(newSearches(before)).toHaveLength(1));
    type('msft');
    await waitFor(() => expect(rowSymbols()).toEqual(['MSFT']));
    // Brings the delayed answer for "app" in after MSFT is drawn. Without this step the test would
    // end before the old answer had a chance to replace the row.
    await later(700);
    await shared.answered();
    expect(rowSymbols()).toEqual(['MSFT']);

    sandbox().fail('/trading', { kind: 'delay', ms: 700 }, 1);
    before = searches().length;
    type('');
    // The unfiltered search must have reached the sandbox and taken the delay before the filter is
    // pressed. Otherwise the filtered search could be the slow one and the order under test would
    // be reversed.
    await waitFor(() => expect(newSearches(before)).toHaveLength(1));
    app!.rntl.fireEvent.press(screen().getByTestId('search_filter_asset'));
    app!.rntl.fireEvent.press(await screen().findByText('ETFs'));
    await later(700);
    await shared.answered();
    // Only the filtered rows remain. Had the overtaken answer been drawn, the list would hold the
    // 30 rows of an unfiltered first page.
    expect(rowSymbols()).toEqual(['SPY', 'QQQ', 'VTI', 'BND', 'TLT', 'VWO', 'GRAYX']);
  });

  it('pages to the end: each page once, after the previous answer, none past the end; a pull starts over', async () => {
    await startTrading();
    await openSearch();
    expect(screen().getByTestId('search_more')).toBeTruthy();
    let before = searches().length;
    // Keeps the second page on its way while the end is reported twice, so the second report
    // arrives during loading and must be ignored.
    sandbox().fail('/trading', { kind: 'delay', ms: 300 }, 1);
    reachEnd('search_list');
    reachEnd('search_list');
    await later(300);
    await waitFor(() => expect(rowSymbols()).toHaveLength(60));
    reachEnd('search_list');
    // The pages hold 30, 30 and 20 rows. The short third page brings the total to 80 and marks the
    // end without a further request.
    await waitFor(() => expect(rowSymbols()).toHaveLength(80));
    expect(screen().queryByTestId('search_more')).toBeNull();
    reachEnd('search_list');
    await shared.answered();
    // Four reports of the end led to two requests: one was dropped while a page was loading and
    // one after the last page.
    expect(newSearches(before).map((query) => query.start)).toEqual(['30', '60']);
    // A set drops repeats, so a size of 80 for 80 rows means that no symbol came in twice across
    // the pages.
    expect(new Set(rowSymbols()).size).toBe(80);

    before = searches().length;
    app!.rntl.act(() => listProps('search_list').onRefresh());
    await waitFor(() => expect(rowSymbols()).toHaveLength(30));
    // A pull goes back to start 0 and replaces the rows; the 80 already held are not kept or added
    // to. The end found earlier is forgotten too, so paging can go on again.
    expect(newSearches(before)).toEqual([{ start: '0', length: '30' }]);
    expect(screen().getByTestId('search_more')).toBeTruthy();
  });

  it('a failed or malformed page keeps the rows and the list usable', async () => {
    await startTrading();
    await openSearch();
    sandbox().fail('/trading', { kind: 'error', code: 500, description: 'Down' }, 1);
    reachEnd('search_list');
    await shared.answered();
    expect(rowSymbols()).toHaveLength(30);
    // Error code 0 reports success, but instruments is an object where an array is expected. This
    // exercises the check of the answer's shape, apart from the error path tested just before.
    sandbox().fail('/trading', { kind: 'json', body: { data: { instruments: {} }, error: { code: 0, description: '' } } }, 1);
    reachEnd('search_list');
    await shared.answered();
    expect(rowSymbols()).toHaveLength(30);
    reachEnd('search_list');
    // The third attempt brings the count from 30 to 60, so neither bad answer left the list marked
    // as loading or as finished.
    await waitFor(() => expect(rowSymbols()).toHaveLength(60));
  });

  it('"add" without own lists: the new-list form, the list made and cached, the instrument added, the toast', async () => {
    await startTrading();
    sandbox().state.watchLists.set(IB, []);
    // The app holds its own copy of the lists, so emptying the sandbox isn't enough: the
    // customer's lists must leave this copy too, or the choice of lists would appear instead of
    // the form. Lists of other types stay and are counted next.
    app!.Api.setWatch((app!.Api.getWatch() as { watchlist_type: string }[]).filter((list) => list.watchlist_type !== 'CUSTOMER'));
    const cached = (app!.Api.getWatch() as unknown[]).length;
    const posts = () => sandbox().requestsTo('/watchlist').filter((r) => r.method === 'POST').length;
    const postsBefore = posts();
    await openSearch();
    type('app');
    await waitFor(() => expect(rowSymbols()).toEqual(['AAPL']));
    // The event has no native part unless one is given, so the touch position is passed along with
    // the long press.
    app!.rntl.fireEvent(screen().getByTestId('search_row_AAPL'), 'longPress', { nativeEvent: { pageX: 100, pageY: 200 } });
    app!.rntl.fireEvent.press(await screen().findByTestId('tooltips_option_add'));
    const input = await screen().findByTestId('bottom_list_name_input');
    app!.rntl.fireEvent.changeText(input, 'Tech');
    app!.rntl.fireEvent.press(screen().getByTestId('bottom_list_save'));
    await waitFor(() => expect(screen().getByText('AAPL was added to Tech')).toBeTruthy());
    const created = sandbox().state.watchListsOf(IB);
    expect(created.map((list) => [list.names.en, list.symbols])).toEqual([['Tech', ['AAPL']]]);
    expect(posts()).toBe(postsBefore + 1);
    // The address uses the id the sandbox gave the new list, so the add can only follow the answer
    // to its creation.
    expect(sandbox().requestsTo(`/watchlist/${created[0]._id}/AAPL`)).toHaveLength(1);
    const lists = app!.Api.getWatch() as { _id: string }[];
    expect(lists).toHaveLength(cached + 1);
    // The new list goes to the end of the cached ones, under the sandbox's id, and doesn't disturb
    // those already there.
    expect(lists[lists.length - 1]._id).toBe(created[0]._id);
  });

  it('"add" with own lists offers only those; a refused add shows its description', async () => {
    await startTrading();
    await openSearch();
    type('app');
    await waitFor(() => expect(rowSymbols()).toEqual(['AAPL']));
    app!.rntl.fireEvent.press(screen().getByTestId('search_row_options_AAPL'));
    app!.rntl.fireEvent.press(await screen().findByTestId('tooltips_option_add'));
    await screen().findByText('WATCHLISTS');
    expect(screen().getByText('My List')).toBeTruthy();
    // Top Movers is among the cached lists but isn't the customer's own, so it can't be chosen as
    // a target.
    expect(screen().queryByText('Top Movers')).toBeNull();
    expect(screen().queryByTestId('bottom_list_row_1')).toBeNull();
    app!.rntl.fireEvent.press(screen().getByText('My List'));
    await waitFor(() => expect(screen().getByText(`AAPL is already in My List`)).toBeTruthy());

    sandbox().fail(`/watchlist`, { kind: 'error', code: 400, description: 'Lists are read-only today' }, 1);
    // Empties only the app's copy, which makes the next add show the form for a new list. The
    // sandbox still has "My List", and the last check of this test relies on that.
    app!.rntl.act(() => app!.Api.setWatch([]));
    const { addToWatchList } = require('../../shared/addToWatchList') as typeof import('../../shared/addToWatchList');
    // Calls the shared function directly with a bare symbol, so the add doesn't depend on a row or
    // its menu.
    app!.rntl.act(() => addToWatchList({ symbol: 'MSFT' }));
    app!.rntl.fireEvent.changeText(await screen().findByTestId('bottom_list_name_input'), 'Other');
    app!.rntl.fireEvent.press(screen().getByTestId('bottom_list_save'));
    await waitFor(() => expect(screen().getByText('Lists are read-only today')).toBeTruthy());
    // The refusal came at the creation, so "Other" was not made and the stored lists are
    // unchanged.
    expect(sandbox().state.watchListsOf(IB).map((list) => list.names.en)).toEqual(['My List']);
  });
});

describe('instrument step', () => {
  it('a row opens the instrument: chart and news at once, statistics filled by the detail, SELL for a holding; back keeps the search', async () => {
    await startTrading();
    await openSearch();
    type('app');
    await waitFor(() => expect(rowSymbols()).toEqual(['AAPL']));
    const counts = () => [sandbox().requestsTo('/stock-candles/AAPL').length, sandbox().requestsTo('/news/AAPL/').length, sandbox().requestsTo(`/init-instrument/${IB}/AAPL`).length];
    const [candles, news, details] = counts();
    // Holds the detail back so that the step can be examined before it arrives: the chart and news
    // must already be asked for while the statistics are still blank.
    sandbox().fail(`/init-instrument/${IB}/AAPL`, { kind: 'delay', ms: 600 }, 1);
    app!.rntl.fireEvent.press(screen().getByTestId('search_row_AAPL'));
    await screen().findByTestId('ticket_step_InstrumentStep');
    await waitFor(() => expect(counts()).toEqual([candles + 1, news + 1, details + 1]));
    // The earlier count doubles as an index. With n requests before, they occupy 0 to n-1, so
    // entry n is the first one this opening sent.
    expect(sandbox().requestsTo('/stock-candles/AAPL')[candles].path).toBe('/stock-candles/AAPL?period=15&interval=TODAY');
    expect(text('stats_tradeOpen')).toBe('');
    expect(screen().getByText('Previous Close')).toBeTruthy();
    // Whether the instrument is held is known only from the detail, so SELL stays away until that
    // has answered.
    expect(screen().queryByTestId('instrument_sell')).toBeNull();
    // the slow detail answers
    await later(600);
    await waitFor(() => expect(text('stats_tradePreviousClosed')).toBe('$ 199.20'));
    expect(text('stats_trade52wLowDate')).toBe('2025-04-08');
    // Accepts an amount in millions with two decimals, such as "$ 12.34M", and leaves the figure
    // itself open.
    expect(text('stats_tradeTradingVol')).toMatch(/^\$ \d+\.\d\dM$/);
    expect(screen().getByTestId('instrument_sell')).toBeTruthy();
    expect(text('ticket_title')).toBe('VIEW INSTRUMENT');
    await waitFor(() => expect(screen().getAllByTestId(/^news_row_/).length).toBeGreaterThan(0));

    // True means the app handled the press itself. Here it goes one step back inside the ticket,
    // where the text and rows of the search are still in place.
    expect(app!.pressBack()).toBe(true);
    await waitFor(() => expect(text('ticket_title')).toBe('INSTRUMENTS'));
    expect(screen().getByTestId('search_input').props.value).toBe('app');
    expect(rowSymbols()).toEqual(['AAPL']);
  });

  it('"view" from the menu opens the instrument, and back closes the ticket; BUY alone for an instrument not held', async () => {
    await startTrading();
    await openSearch();
    // "amaz" does not occur in the symbol AMZN, so this match has to come from the description,
    // the second column named in the query.
    type('amaz');
    await waitFor(() => expect(rowSymbols()).toEqual(['AMZN']));
    app!.rntl.fireEvent.press(screen().getByTestId('search_row_options_AMZN'));
    app!.rntl.fireEvent.press(await screen().findByTestId('tooltips_option_view'));
    await screen().findByTestId('ticket_step_InstrumentStep');
    // SELL is also missing while the detail is loading. Waiting for the loader first makes its
    // absence below mean that the instrument is not held.
    await app!.settle(() => app!.Loader.holdCount() === 0);
    expect(screen().getByTestId('instrument_buy')).toBeTruthy();
    expect(screen().queryByTestId('instrument_sell')).toBeNull();
    // The menu's "view" leaves no search step to return to, so the same press that went back in
    // the test above closes the whole ticket here.
    expect(app!.pressBack()).toBe(true);
    await afterClose();
    expect(screen().queryByTestId('trade')).toBeNull();
  });

  it('maximize shows the full-screen chart over the ticket with its own requests; back does nothing; close empties the record', async () => {
    const { Globals, TabsNavigator } = await startTrading();
    const asked = sandbox().requestsTo('/stock-candles/AAPL').length;
    const candles = () => sandbox().requestsTo('/stock-candles/AAPL').slice(asked);
    app!.rntl.act(() => TabsNavigator.getInstance().openTrade({ symbol: 'AAPL' }));
    await screen().findByTestId('ticket_step_InstrumentStep');
    await app!.settle(() => app!.Loader.holdCount() === 0);
    await waitFor(() => expect(candles()).toHaveLength(1));
    // Counted after the ticket's chart has loaded its configuration, so the one further request
    // seen below belongs to the full-screen chart.
    const configs = sandbox().requestsTo('/get-config-instruments').length;
    app!.rntl.fireEvent.press(screen().getByTestId('candle_range_3M'));
    await waitFor(() => expect(candles()).toHaveLength(2));

    app!.rntl.fireEvent.press(screen().getByTestId('candle_maximize'));
    await screen().findByTestId('instrument_graph');
    expect(text('instrument_graph_symbol')).toBe('AAPL');
    await waitFor(() => expect(candles()).toHaveLength(3));
    expect(sandbox().requestsTo('/get-config-instruments')).toHaveLength(configs + 1);
    // The full-screen chart begins at TODAY although the ticket stood at 3M, and it asks again for
    // data the ticket's chart already had. Neither the range nor the cached answers are shared
    // between the two.
    expect(candles().map((r) => r.path)).toEqual([
      '/stock-candles/AAPL?period=15&interval=TODAY',
      '/stock-candles/AAPL?period=D&interval=3M',
      '/stock-candles/AAPL?period=15&interval=TODAY',
    ]);
    await waitFor(() => expect((Globals.instrument as { data?: { s?: string } })?.data?.s).toBe('ok'));
    // The candles go into the global record only; the instrument selected in the ticket's store is
    // left without data.
    expect(ticket().store.getState().brandSelected?.data).toBeUndefined();

    // The press is reported as handled, so it goes no further, yet both the chart and the ticket
    // step beneath it stay as they are. Only the close button ends the chart.
    expect(app!.pressBack()).toBe(true);
    expect(screen().getByTestId('instrument_graph')).toBeTruthy();
    expect(text('ticket_title')).toBe('VIEW INSTRUMENT');

    app!.rntl.fireEvent.press(screen().getByTestId('instrument_graph_close'));
    expect(screen().queryByTestId('instrument_graph')).toBeNull();
    expect(Globals.instrument).toBeNull();
    // With the chart gone, back reaches the ticket again. It was opened directly on the
    // instrument, so there is no earlier step and it closes.
    expect(app!.pressBack()).toBe(true);
    await afterClose();
    expect(screen().queryByTestId('trade')).toBeNull();
  });

  it('an instrument without data: TODAY answers "no_data", 1M is asked once, the indicator goes off', async () => {
    const { TabsNavigator } = await startTrading();
    const asked = sandbox().requestsTo('/stock-candles/GRAYX').length;
    const grayx = () => sandbox().requestsTo('/stock-candles/GRAYX').slice(asked);
    app!.rntl.act(() => TabsNavigator.getInstance().openTrade({ symbol: 'GRAYX' }));
    await screen().findByTestId('ticket_step_InstrumentStep');
    // The second request comes without a press: the "no_data" answer for TODAY moves the chart to
    // 1M by itself.
    await waitFor(() => expect(grayx()).toHaveLength(2));
    await waitUntilGone('candle_loading');
    expect(grayx().map((r) => r.path)).toEqual([
      '/stock-candles/GRAYX?period=15&interval=TODAY',
      '/stock-candles/GRAYX?period=D&interval=1M',
    ]);
    const selected = screen().getByTestId('candle_range_1M').props;
    // The selected state may appear under either property name, depending on how the element
    // passes it on, so both are read.
    expect(selected.accessibilityState?.selected ?? selected['aria-selected']).toBe(true);
    await shared.answered();
    // 1M has no data either. The count staying at 2 shows that the fallback happens once and
    // doesn't loop.
    expect(grayx()).toHaveLength(2);
  });

  it('news of 12 months: pages of 50, 50 and 20, then the end; a period change while a page loads', async () => {
    const { TabsNavigator } = await startTrading();
    const newsBefore = sandbox().requestsTo('/news/MSFT/').length;
    app!.rntl.act(() => TabsNavigator.getInstance().openTrade({ symbol: 'MSFT' }));
    await screen().findByTestId('ticket_step_InstrumentStep');
    const news = () => sandbox().requestsTo('/news/MSFT/').slice(newsBefore).map((r) => Object.fromEntries(new URLSearchParams(r.path.split('?')[1])));
    await waitFor(() => expect(screen().getAllByTestId(/^news_row_/).length).toBeGreaterThan(0));
    expect(news()).toEqual([{ start: '0', length: '50', period: '3' }]);

    app!.rntl.fireEvent.press(screen().getByTestId('news_period'));
    app!.rntl.fireEvent.press(await screen().findByText('Last 12 months'));
    await waitFor(() => expect(news()).toHaveLength(2));
    expect(text('news_period')).toBe('NEWS · LAST 12 MONTHS');
    // Counts the data the list holds, not the rows drawn, since a list mounts only some of them.
    const rows = () => listProps('instrument_page').data.length;
    await waitFor(() => expect(rows()).toBe(50));
    sandbox().fail('/news/:symbol/', { kind: 'delay', ms: 300 }, 1);
    reachEnd('instrument_page');
    reachEnd('instrument_page');
    await later(300);
    await waitFor(() => expect(rows()).toBe(100));
    reachEnd('instrument_page');
    await waitFor(() => expect(rows()).toBe(120));
    // The last page brought only 20 of 50 rows, but unlike the search list this one doesn't take a
    // short page as the end. It needs an empty answer, which the next request gets.
    expect(screen().getByTestId('news_more')).toBeTruthy();
    reachEnd('instrument_page');
    await waitUntilGone('news_more');
    reachEnd('instrument_page');
    await shared.answered();
    // The first request, for 3 months, is left out. The start moves by the page size of 50, not by
    // the rows received: after 120 rows the next start is 150. Reports made during loading or past
    // the end add nothing.
    expect(news().slice(1).map((q) => [q.period, q.start])).toEqual([
      ['12', '0'],
      ['12', '50'],
      ['12', '100'],
      ['12', '150'],
    ]);
    expect(rows()).toBe(120);

    // a period change drops the page still loading
    app!.rntl.fireEvent.press(screen().getByTestId('news_period'));
    // Set only when the period list is about to be used, so that the 6-month page takes the delay
    // and the 3-month page chosen after it is answered first.
    sandbox().fail('/news/:symbol/', { kind: 'delay', ms: 500 }, 1);
    const asked = news().length;
    app!.rntl.fireEvent.press(await screen().findByText('Last 6 months'));
    // the slow one is the page of 6 months
    await waitFor(() => expect(news()).toHaveLength(asked + 1));
    app!.rntl.fireEvent.press(screen().getByTestId('news_period'));
    app!.rntl.fireEvent.press(await screen().findByText('Last 3 months'));
    await waitFor(() => expect(rows()).toBe(30));
    await later(500);
    await shared.answered();
    // The 6-month answer has arrived by now. The count staying at 30 shows that it neither
    // replaced the 3-month rows nor was added to them.
    expect(rows()).toBe(30);
    expect(news().slice(-2).map((q) => q.period)).toEqual(['6', '3']);
  });

  it('a failed or malformed news page is asked again at the next end; the block keeps its rows', async () => {
    const { TabsNavigator } = await startTrading();
    const before = sandbox().requestsTo('/news/JNJ/').length;
    const starts = () => sandbox().requestsTo('/news/JNJ/').slice(before).map((r) => new URLSearchParams(r.path.split('?')[1]).get('start'));
    app!.rntl.act(() => TabsNavigator.getInstance().openTrade({ symbol: 'JNJ' }));
    await screen().findByTestId('ticket_step_InstrumentStep');
    const rows = () => listProps('instrument_page').data.length;
    await waitFor(() => expect(rows()).toBe(30));
    sandbox().fail('/news/:symbol/', { kind: 'error', code: 500, description: 'Down' }, 1);
    reachEnd('instrument_page');
    // The first page gave 30 rows, yet the next start is 50, because it counts whole pages.
    await waitFor(() => expect(starts()).toEqual(['0', '50']));
    await shared.answered();
    // Reports success but has no news array. It must be treated as a failure, not as an empty
    // page, or the block would take it for the end.
    sandbox().fail('/news/:symbol/', { kind: 'json', body: { data: { other: [] }, error: { code: 0, description: '' } } }, 1);
    reachEnd('instrument_page');
    await waitFor(() => expect(starts()).toEqual(['0', '50', '50']));
    await shared.answered();
    expect(rows()).toBe(30);
    expect(screen().getByTestId('news_more')).toBeTruthy();
    reachEnd('instrument_page');
    await waitUntilGone('news_more');
    // Start 50 was asked for three times: neither bad answer moved it on. The third answer is a
    // proper empty page, which ends the list with its 30 rows intact.
    expect(starts()).toEqual(['0', '50', '50', '50']);
    expect(rows()).toBe(30);
  });

  it('an article opens in the in-app browser; a javascript: address does not; today reads TODAY', async () => {
    // "today" is the clock's day
    setNow(TEST_NOW);
    // Article times are in seconds while Date.now() gives milliseconds, hence the division by
    // 1000.
    const now = Math.floor(Date.now() / 1000);
    // Set before sign-in, so it waits for the first news request, which the ticket opened below
    // makes.
    sandbox().fail('/news/:symbol/', {
      kind: 'json',
      body: {
        data: {
          news: [
            { headline: 'Safe', datetime: now, source: 'Reuters', url: 'https://news.example.com/a' },
            { headline: 'Trap', datetime: Date.UTC(2024, 2, 15, 12) / 1000, source: 'Unknown', url: 'javascript:alert(1)' },
          ],
        },
        error: { code: 0, description: '' },
      },
    }, 1);
    const { TabsNavigator } = await startTrading();
    const { inAppBrowserFake } = require('../../../../test/fakes/inAppBrowser') as typeof import('../../../../test/fakes/inAppBrowser');
    // the app's own record, which the earlier tests of the file share
    inAppBrowserFake.reset();
    app!.rntl.act(() => TabsNavigator.getInstance().openTrade({ symbol: 'KO' }));
    await screen().findByText('Trap');
    // the range button and the article of today
    expect(screen().getAllByText('TODAY')).toHaveLength(2);
    // Months count from 0 in Date.UTC, so 2 is March. Noon keeps the calendar day the same in time
    // zones up to almost 12 hours from UTC.
    expect(screen().getByText('2024-03-15')).toBeTruthy();
    // The javascript: article is pressed first. Had it opened anything, its address would come
    // ahead of the other one and the exact comparison below would fail.
    app!.rntl.fireEvent.press(screen().getByText('Trap'));
    app!.rntl.fireEvent.press(screen().getByText('Safe'));
    await waitFor(() => expect(inAppBrowserFake.opened).toEqual(['https://news.example.com/a']));
  });
});

describe('candle chart view', () => {
  /** The chart's web view (the test double of the setup): its props and recorded calls. */
  const chartView = () => screen().getByTestId('candle_chart').findAll((node) => (node.type as unknown) === 'WebView')[0];
  // Reads the messages the app sent to the page from the mock's recorded calls, oldest first, and
  // parses each one. The view is looked up anew at each call.
  const posted = () =>
    (chartView().props.webViewHandle.postMessage.mock.calls as [string][]).map(([message]) => JSON.parse(message) as { types: string; payload: any });

  it('draws each answer through setOption, follows the legend the page reports, and takes a period from the list', async () => {
    const { TabsNavigator } = await startTrading();
    const asked = sandbox().requestsTo('/stock-candles/NVDA').length;
    const candles = () => sandbox().requestsTo('/stock-candles/NVDA').slice(asked).map((r) => r.path);
    app!.rntl.act(() => TabsNavigator.getInstance().openTrade({ symbol: 'NVDA' }));
    await screen().findByTestId('candle_chart');
    await waitFor(() => expect(candles()).toHaveLength(1));
    await waitUntilGone('candle_loading');
    // The test double loads no page, so its end of loading is reported by hand; the start script
    // is then read from the first recorded injection.
    await app!.rntl.act(async () => chartView().props.onLoadEnd());
    const start = chartView().props.webViewHandle.injectJavaScript.mock.calls[0][0] as string;
    expect(start).toContain('candlestick');
    expect(start).toContain(' hs');

    // the page's message, in its doubly escaped form
    const report = JSON.stringify({ types: 'DATA', payload: JSON.stringify({ type: 'legend', selected: { Candle: true, Line: false } }) });
    // The payload is JSON text inside JSON text, and the whole is escaped twice. The app has to
    // undo these layers in reverse order to reach the legend's state.
    app!.rntl.act(() => chartView().props.onMessage({ nativeEvent: { url: 'about:blank', data: escape(escape(report)) } }));
    const before = posted().length;
    app!.rntl.fireEvent.press(screen().getByTestId('candle_range_3M'));
    await waitFor(() => expect(posted().length).toBe(before + 1));
    const option = posted()[posted().length - 1].payload.option;
    // The next drawing carries the selection the page reported, so a line the customer switched
    // off doesn't return when the range changes.
    expect(option.legend.selected).toEqual({ Candle: true, Line: false });
    expect(option.xAxis.data[0]).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(option.series[0].itemStyle).toEqual({ color: '#ec0000', color0: '#00da3c', borderColor: '#8A0000', borderColor0: '#008F28' });

    app!.rntl.fireEvent.press(screen().getByTestId('candle_periods'));
    await screen().findByText('TIME INTERVAL');
    expect(screen().getByText('DAILY')).toBeTruthy();
    app!.rntl.fireEvent.press(screen().getByText('WEEKLY'));
    // The period changes while the range stays at 3M, so the two are chosen independently of each
    // other.
    await waitFor(() => expect(candles().slice(-1)).toEqual(['/stock-candles/NVDA?period=W&interval=3M']));
    const drawn = posted().length;
    app!.rntl.fireEvent.press(screen().getByTestId('candle_range_TODAY'));
    await waitFor(() => expect(posted().length).toBe(drawn + 1));
    // TODAY was drawn once more, but the last two requests are still those for 3M. Its answer
    // therefore came from the chart's cache.
    expect(candles().slice(-2)).toEqual(['/stock-candles/NVDA?period=D&interval=3M', '/stock-candles/NVDA?period=W&interval=3M']);
  });

  it('a failed configuration leaves TODAY at "15" and the other ranges without a request', async () => {
    const { TabsNavigator } = await startTrading();
    // Set after sign-in and before the ticket opens, so the chart's own request for the
    // configuration is the one that fails.
    sandbox().fail('/get-config-instruments', { kind: 'error', code: 500, description: 'Down' }, 1);
    const asked = sandbox().requestsTo('/stock-candles/PEP').length;
    const candles = () => sandbox().requestsTo('/stock-candles/PEP').slice(asked).map((r) => r.path);
    app!.rntl.act(() => TabsNavigator.getInstance().openTrade({ symbol: 'PEP' }));
    await waitFor(() => expect(candles()).toEqual(['/stock-candles/PEP?period=15&interval=TODAY']));
    await waitUntilGone('candle_loading');
    app!.rntl.fireEvent.press(screen().getByTestId('candle_range_6M'));
    await shared.answered();
    // Without the configuration there is no period to send for 6M, so the press asks nothing. The
    // loading indicator must not come on either, as no answer would ever turn it off.
    expect(candles()).toHaveLength(1);
    expect(screen().queryByTestId('candle_loading')).toBeNull();
  });
});

describe('full-screen chart', () => {
  it('its own ranges, period selector and cache; every opening starts afresh at TODAY', async () => {
    const { Globals } = await startTrading();
    const asked = sandbox().requestsTo('/stock-candles/KO').length;
    const candles = () => sandbox().requestsTo('/stock-candles/KO').slice(asked).map((r) => r.path.split('?')[1]);
    const open = async () => {
      // The record must be in place before the chart is shown, because symbol and name are taken
      // from it. This opens the chart without a ticket.
      Globals.instrument = { symbol: 'KO', name_en: 'Coca-Cola Co', finnhub_industry_en: 'Beverages' };
      // If no handler is registered the optional call does nothing, and the wait on the next line
      // is what fails.
      app!.rntl.act(() => Globals.setShowInstrumentGraph?.(true));
      await screen().findByTestId('instrument_graph');
    };
    await open();
    expect(app!.rntl.within(screen().getByTestId('instrument_graph')).getByText('Coca-Cola Co')).toBeTruthy();
    await waitFor(() => expect(candles()).toEqual(['period=15&interval=TODAY']));
    app!.rntl.fireEvent.press(screen().getByTestId('instrument_graph_range_6M'));
    await waitFor(() => expect(candles()).toHaveLength(2));
    app!.rntl.fireEvent.press(screen().getByTestId('instrument_graph_periods'));
    expect(screen().getByText('TIME INTERVAL')).toBeTruthy();
    app!.rntl.fireEvent.press(screen().getByTestId('instrument_graph_period_D'));
    expect(screen().queryByText('TIME INTERVAL')).toBeNull();
    await waitFor(() => expect(candles()).toHaveLength(3));
    // The answer for 6M at period D must be in before the ranges are switched, or coming back to
    // it could send a second request.
    await waitUntilGone('instrument_graph_loading');
    app!.rntl.fireEvent.press(screen().getByTestId('instrument_graph_range_TODAY'));
    app!.rntl.fireEvent.press(screen().getByTestId('instrument_graph_range_6M'));
    await shared.answered();
    // Three requests for five selections: 6M starts at W, and choosing D asks anew. The last two
    // presses, TODAY and 6M, are served from the cache, and 6M keeps the chosen D.
    expect(candles()).toEqual(['period=15&interval=TODAY', 'period=W&interval=6M', 'period=D&interval=6M']);

    app!.rntl.fireEvent.press(screen().getByTestId('instrument_graph_close'));
    expect(screen().queryByTestId('instrument_graph')).toBeNull();
    await open();
    await waitFor(() => expect(candles()).toHaveLength(4));
    // Closing drops the cache along with the chosen range and period: TODAY had been answered
    // before, yet it is asked for again.
    expect(candles()[3]).toBe('period=15&interval=TODAY');
    app!.rntl.fireEvent.press(screen().getByTestId('instrument_graph_close'));
  });
});

describe('the customer', () => {
  it('finds "app", opens AAPL with its header, chart, statistics and news, the full-screen chart, goes back and adds it to a new list', async () => {
    const { Globals } = await startTrading();
    // Both the sandbox and, on the next line, the app's copy are emptied, so that "add" at the end
    // leads to the form for a new list.
    sandbox().state.watchLists.set(IB, []);
    app!.Api.setWatch([]);
    await openSearch();
    type('app');
    await waitFor(() => expect(rowSymbols()).toEqual(['AAPL']));
    app!.rntl.fireEvent.press(screen().getByTestId('search_row_AAPL'));
    await screen().findByTestId('ticket_step_InstrumentStep');
    await waitFor(() => expect(text('trade_header_price')).toBe('$201.08'));
    // The label's value is blank until the detail answers, so any text here means that the
    // statistics have been filled.
    await waitFor(() => expect(text('stats_tradeOpen')).not.toBe(''));
    await waitFor(() => expect(screen().getAllByTestId(/^news_row_/).length).toBeGreaterThan(0));
    expect(screen().getByTestId('candle_chart')).toBeTruthy();

    app!.rntl.fireEvent.press(screen().getByTestId('candle_maximize'));
    await screen().findByTestId('instrument_graph');
    app!.rntl.fireEvent.press(screen().getByTestId('instrument_graph_close'));
    expect(Globals.instrument).toBeNull();

    app!.rntl.fireEvent.press(screen().getByTestId('ticket_back'));
    // The search kept its result through the instrument step and the full-screen chart, so the row
    // can be long-pressed without typing again.
    await waitFor(() => expect(rowSymbols()).toEqual(['AAPL']));
    app!.rntl.fireEvent(screen().getByTestId('search_row_AAPL'), 'longPress', { nativeEvent: { pageX: 10, pageY: 10 } });
    app!.rntl.fireEvent.press(await screen().findByTestId('tooltips_option_add'));
    app!.rntl.fireEvent.changeText(await screen().findByTestId('bottom_list_name_input'), 'Favourites');
    app!.rntl.fireEvent.press(screen().getByTestId('bottom_list_save'));
    await waitFor(() => expect(screen().getByText('AAPL was added to Favourites')).toBeTruthy());
  });
});
