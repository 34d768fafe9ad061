/*
 * Checks that an edit reaches the right cached list when its answer is late, is refused, or comes
 * after the customer has moved on, and that a search page which fails is asked for again. Tests
 * delay or fail one sandbox route, act through the rendered screen, then let time pass with later.
 * The cached array is compared both by identity and by content, looked up by list id, since the
 * list on screen may no longer be the one edited. The last test reads sheet titles under two
 * locales.
 */
import { advance } from '../../../../test/clock';
import { sandboxForFile } from '../../../../test/sandbox';
import { IB } from './innerStack';
import { sharedTradingHarness } from './sharedTradingHarness';

// Edits of the watch lists against the sandbox, where their answers land
// late or the customer has moved on: the lists are one cached array that
// every screen shares, and each answer changes the list it was asked for.

const sandbox = sandboxForFile();
// one app for the file, signed in afresh per test
const t = sharedTradingHarness(sandbox);

// Higher than the default because tests sign in and then wait through several loads, pauses and
// delayed answers.
jest.setTimeout(60000);

const OWN = `wl-${IB}-1`;

// Tests add and remove sandbox lists in place and set a search total; both would otherwise carry
// over into the next test.
afterEach(() => {
  sandbox().state.watchLists.clear();
  sandbox().state.searchInstruments = null;
});

/**
 * A function and not a constant, because t.app() has an app to give only once a test has started
 * it.
 */
const screen = () => t.app().rntl.screen;
const press = (testID: string) => t.app().rntl.fireEvent.press(screen().getByTestId(testID));
/**
 * For targets that appear after a load or an animation; press throws if the element is not there
 * yet.
 */
const pressWhenShown = async (testID: string) => t.app().rntl.fireEvent.press(await screen().findByTestId(testID));
/**
 * Passes React's act along, so state updates caused by timers are applied before the next check.
 */
const later = (ms: number) => advance(ms, t.app().rntl.act);
type CachedList = { _id: string; watchlist_name_en?: string; instrumentsWatchlist?: { symbol: string }[] };
/**
 * Returns the app's own array and not a copy, which the identity checks rely on. With nothing
 * cached, each call gives a new empty array.
 */
const cachedLists = () => (t.app().Api.getWatch() ?? []) as CachedList[];
/**
 * An unknown id and a list without loaded rows both give an empty array.
 */
const cachedSymbols = (id: string) => (cachedLists().find((list) => list._id === id)?.instrumentsWatchlist ?? []).map((row) => row.symbol);

/**
 * Checks only the kind of subscription, not the id, because one test removes the own list first
 * and so opens on Top Movers.
 */
async function openFinder() {
  const app = await t.start();
  press('trade_tile_TradeFinder');
  await screen().findByTestId('watch_list');
  await app.rntl.waitFor(() => expect(t.lastSubscription()).toMatchObject({ method: 'watchlist' }));
  return app;
}

/** The rows of the tab's list chooser, by name. */
async function chooserNames(): Promise<string[]> {
  press('watch_list_choose');
  await screen().findByTestId('bottom_list_row_0');
  // The pattern is anchored at both ends, so only the rows themselves match and not elements whose
  // ids merely begin the same way.
  const names = screen()
    .queryAllByTestId(/^bottom_list_row_\d+$/)
    .map((row) => t.textOf(row));
  // The sheet is closed and given time to go, so that the caller's next press meets the screen and
  // not the chooser.
  press('bottom_list_close');
  await later(400);
  return names;
}

async function saveName(name: string) {
  await screen().findByTestId('bottom_list_form');
  t.app().rntl.fireEvent.changeText(screen().getByTestId('bottom_list_name_input'), name);
  press('bottom_list_save');
}

/** The row menu's REMOVE... and YES. */
async function removeRow(symbol: string) {
  press(`instrument_${symbol}_menu`);
  await pressWhenShown('tooltips_option_remove');
  await screen().findByTestId('modal_buttons');
  press('modal_btn_1');
  // The alert runs its action 500 ms after the press, so this sends the request. It does not wait
  // for an answer, and a delayed one is still open on return.
  await later(500);
}

describe('lists made by ADD TO...', () => {
  it('are appended to the one cached array: the tab\'s chooser offers them and its next NEW LIST keeps them', async () => {
    // no own list: ADD TO... makes one on the spot
    sandbox().state.watchListsOf(IB).splice(0);
    const { rntl } = await openFinder();
    const cached = cachedLists();
    expect(t.shows('watch_list_name')).toBe('Top Movers');

    press('instrument_NVDA_menu');
    await pressWhenShown('tooltips_option_add');
    await saveName('Tech');
    await rntl.waitFor(() => expect(t.shows('toast')).toBe('NVDA was added to Tech'));
    // The list was made from a row's menu and not by the tab, yet it must be appended to the same
    // array.
    expect(t.app().Api.getWatch()).toBe(cached);
    expect(await chooserNames()).toEqual(['Top Movers', 'Dividend Classics', 'Tech']);

    press('watch_list_menu');
    await pressWhenShown('tooltips_option_newList');
    await saveName('Fav');
    await rntl.waitFor(() => expect(t.shows('watch_list_name')).toBe('Fav'));
    // If the tab kept its own copy of the lists, creating Fav would write back an array without
    // Tech.
    expect(cachedLists().map((list) => list.watchlist_name_en)).toEqual(['Top Movers', 'Dividend Classics', 'Tech', 'Fav']);
    expect(await chooserNames()).toEqual(['Top Movers', 'Dividend Classics', 'Tech', 'Fav']);
  });
});

describe('late answers', () => {
  it('a removal answered after another list was chosen leaves the list shown, and the list it came from loses the row', async () => {
    // Added before sign-in so the app loads it. Both own lists contain AAPL, so a removal applied
    // to whichever list is on screen would show up as a missing row.
    sandbox().state.watchListsOf(IB).push({ _id: 'wl-second', names: { en: 'Second', es: 'Segunda', pt: 'Segunda' }, watchlist_type: 'CUSTOMER', owner: IB, symbols: ['AAPL', 'KO'] });
    const { rntl } = await openFinder();
    await screen().findByTestId('instrument_AAPL');
    // Holds the removal for 2000 ms, long enough to choose the other list before it is answered.
    sandbox().fail('/watchlist/:id/:symbol', { kind: 'delay', ms: 2000 }, 1);
    await removeRow('AAPL');

    press('watch_list_choose');
    await pressWhenShown('bottom_list_row_1');
    await rntl.waitFor(() => expect(t.shows('watch_list_name')).toBe('Second'));
    await screen().findByTestId('instrument_KO');

    await later(2000);
    // The answer changes the list with the id it was asked for, even though another is shown.
    await rntl.waitFor(() => expect(cachedSymbols(OWN)).not.toContain('AAPL'));
    expect(sandbox().state.watchListsOf(IB)[0].symbols).not.toContain('AAPL');
    // The list on screen has its own AAPL row, which must stay both here and in its cached
    // symbols.
    expect(screen().getByTestId('instrument_AAPL')).toBeTruthy();
    expect(cachedSymbols('wl-second')).toEqual(['AAPL', 'KO']);
  });

  it('a rename answered after the customer left the screen renames the cached list', async () => {
    const { rntl } = await openFinder();
    // Holds the rename until after the screen has been left, so the answer arrives with no watch
    // list on display.
    sandbox().fail('/watchlist/:id', { kind: 'delay', ms: 2000 }, 1);
    press('watch_list_menu');
    await pressWhenShown('tooltips_option_rename');
    await saveName('Renamed');
    press('top_tab_bar_back');
    await screen().findByTestId('investment_trade');

    await later(2000);
    // The new name has to be written to the cache and not only to screen state, since reopening
    // the finder reads it from there.
    await rntl.waitFor(() => expect(cachedLists()[0]).toMatchObject({ _id: OWN, watchlist_name_en: 'Renamed' }));
    press('trade_tile_TradeFinder');
    await screen().findByTestId('watch_list');
    expect(t.shows('watch_list_name')).toBe('Renamed');
  });

  it('a refused removal without a description toasts "Error"', async () => {
    const { rntl } = await openFinder();
    sandbox().fail('/watchlist/:id/:symbol', { kind: 'error', code: 404, description: '' }, 1);
    await removeRow('AMZN');
    // There is no text from the server to show, so a fixed one takes its place. The row stays
    // because nothing was removed.
    await rntl.waitFor(() => expect(t.shows('toast')).toBe('Error'));
    expect(screen().getByTestId('instrument_AMZN')).toBeTruthy();
  });
});

describe('the search tab\'s pages', () => {
  /** The start of every search page asked since the tab opened. */
  let before = 0;
  // Gives the starts as strings, in the order of the requests, so a repeated page shows up as a
  // repeated value.
  const starts = () =>
    sandbox()
      .requestsTo('/trading')
      .slice(before)
      .map((request) => new URLSearchParams(request.path.split('?')[1] ?? '').get('start'));
  /** The rows the tab holds (its list draws only those near the screen). */
  const heldSymbols = () =>
    ((t.app().TabsNavigator.getInstance() as any).tabComponent.find((entry: any) => entry.name === 'Instruments').screenListener.state.rows as { symbol: string }[]).map(
      (row) => row.symbol,
    );
  // Fires the list's handler directly, since a test has no real scrolling to reach the end.
  const reachEnd = () => t.app().rntl.fireEvent(screen().getByTestId('instruments_rows'), 'endReached', { distanceFromEnd: 0 });

  // The second case reports success with code 0 but carries no instruments. It must count as a
  // failed page, not as an empty last one, or the list would end at 20 rows.
  it.each([
    ['failed', { kind: 'error', code: 500, description: 'Down' }],
    ['malformed', { kind: 'json', body: { data: { other: [] }, error: { code: 0, description: '' } } }],
  ] as const)('a %s page is asked again at the next end; nothing is skipped or shown twice', async (_name, failure) => {
    sandbox().state.searchInstruments = 45;
    before = sandbox().requestsTo('/trading').length;
    const { rntl } = await openFinder();
    press('top_tab_bar_tab_Instruments');
    await rntl.waitFor(() => expect(heldSymbols()).toHaveLength(20));

    sandbox().fail('/trading', failure, 1);
    reachEnd();
    await rntl.waitFor(() => expect(starts()).toEqual(['0', '20']));
    // Page 0 and the failed page make two requests. A failure is not repeated by itself; it waits
    // for the next time the end is reached.
    await rntl.waitFor(() => expect(sandbox().requestsTo('/trading').length).toBe(before + 2));
    expect(heldSymbols()).toHaveLength(20);
    // The indicator stays, which tells the tab that more can be asked for.
    expect(screen().getByTestId('instruments_more')).toBeTruthy();

    reachEnd();
    await rntl.waitFor(() => expect(heldSymbols()).toHaveLength(40));
    reachEnd();
    await rntl.waitFor(() => expect(heldSymbols()).toHaveLength(45));
    // The failed start of 20 is asked again before 40. Had the page advanced on failure, rows 20
    // to 39 would be missing.
    expect(starts()).toEqual(['0', '20', '20', '40']);
    // 45 distinct symbols in 45 rows, so the repeated request added no duplicates.
    expect(new Set(heldSymbols()).size).toBe(45);
    expect(screen().queryByTestId('instruments_more')).toBeNull();
  });
});

describe('the holdings\' add flow', () => {
  it('titles the own lists "WATCH LISTS" in every language; the positions list keeps the translated title', async () => {
    const { rntl } = await t.start();
    const Translations = (require('../../../i18n/Translations') as typeof import('../../../i18n/Translations')).default;
    // Opens the add sheet from the given row's menu, reads its title and closes it again, so that
    // calls can follow one another.
    const sheetTitle = async (menu: string) => {
      await pressWhenShown(menu);
      await pressWhenShown('tooltips_option_add');
      await rntl.waitFor(() => expect(screen().getByTestId('bottom_list_row_0')).toBeTruthy());
      const title = t.shows('bottom_list_title');
      press('bottom_list_close');
      await later(400);
      return title;
    };
    // The locale belongs to the module and outlives this test, so it is set back even when an
    // expectation fails.
    try {
      expect(await sheetTitle('position_MSFT_menu')).toBe('WATCHLISTS');
      Translations.locale = 'es';
      expect(await sheetTitle('position_MSFT_menu')).toBe('MIS LISTAS');
      press('trade_tile_TradeSharesPerformance');
      // The locale is still Spanish here, yet this sheet keeps its English title, unlike the one
      // for positions.
      expect(await sheetTitle('holding_AAPL_menu')).toBe('WATCH LISTS');
      Translations.locale = 'en';
      expect(await sheetTitle('holding_AAPL_menu')).toBe('WATCH LISTS');
    } finally {
      Translations.locale = 'en';
    }
  });
});
