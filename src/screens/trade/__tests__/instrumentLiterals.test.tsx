/*
 * Starts the whole app through the trading harness for each test, opens the ticket through
 * TabsNavigator and reads what is rendered by test id. The logo tests compare image sources with
 * the icon that InstrumentLogo exports. The news test fires scroll events by hand and counts calls
 * on a spied Api method. Cleanup runs after each test, so the next one begins with its own start.
 */
import { sandboxForFile } from '../../../../test/sandbox';
import { tradingHarness } from './innerStack';

// What the ticket's search and instrument steps and the full-screen chart
// draw, against the sandbox: the app icon for an instrument without a logo,
// and the next news page asked 20 points before the end of the page.

const sandbox = sandboxForFile();
const t = tradingHarness(sandbox);

jest.setTimeout(40000);

afterEach(async () => {
  await t.cleanup();
});

/**
 * Required when called, not imported at the top, so the icon is read from the module registry in
 * use while the test runs.
 */
const appIcon = () => (require('../../../components/InstrumentLogo') as typeof import('../../../components/InstrumentLogo')).APP_ICON;

describe('instruments without a logo', () => {
  it('show the app icon in the ticket\'s search rows', async () => {
    const { rntl, TabsNavigator } = await t.start();
    const rows = [
      { id: 901, symbol: 'NOLOGO', name_en: 'No Logo Corp' },
      { id: 902, symbol: 'EMPTY', name_en: 'Empty Logo Corp', logo: '' },
      { id: 903, symbol: 'WITHLOGO', name_en: 'Logo Corp', logo: 'https://static.example.com/logos/WITHLOGO.png' },
    ];
    // The failure hook serves a chosen body here: a successful answer, error code 0, with one row
    // lacking the logo field, one with an empty logo and one with an address.
    sandbox().fail('/trading', { kind: 'json', body: { data: { instruments: { data: rows, recordsTotal: 3 } }, error: { code: 0, description: '' } } }, 1);
    rntl.act(() => TabsNavigator.getInstance().openTrade());
    await rntl.screen.findByTestId('search_row_NOLOGO');
    expect(rntl.screen.getByTestId('search_row_app_icon_NOLOGO').props.source).toEqual(appIcon());
    expect(rntl.screen.getByTestId('search_row_app_icon_EMPTY').props.source).toEqual(appIcon());
    expect(rntl.screen.getByTestId('search_row_logo_WITHLOGO').props.source).toEqual({ uri: rows[2].logo });
  });

  it('show the app icon in the full-screen chart', async () => {
    const { rntl, TabsNavigator } = await t.start();
    // the record a row hands over has no logo
    rntl.act(() => TabsNavigator.getInstance().openTrade({ symbol: 'KO' }));
    await rntl.screen.findByTestId('candle_chart');
    rntl.fireEvent.press(rntl.screen.getByTestId('candle_maximize'));
    await rntl.screen.findByTestId('instrument_graph');
    expect(rntl.screen.getByTestId('instrument_graph_app_icon').props.source).toEqual(appIcon());
  });
});

describe('the instrument step\'s news', () => {
  it('asks the next page once the visible bottom edge is 20 points from the end of the content', async () => {
    const { rntl, TabsNavigator, Api } = await t.start();
    rntl.act(() => TabsNavigator.getInstance().openTrade({ symbol: 'MSFT' }));
    await rntl.waitFor(() => expect(rntl.screen.getAllByTestId(/^news_row_/).length).toBeGreaterThan(0));
    // Spied on after the first rows are shown, so the request for the first page is not counted.
    const asked = jest.spyOn(Api, 'getInstrumentNews');
    const scrollTo = (y: number) =>
      rntl.fireEvent.scroll(rntl.screen.getByTestId('instrument_page'), {
        nativeEvent: { layoutMeasurement: { height: 500, width: 320 }, contentOffset: { y, x: 0 }, contentSize: { height: 1000, width: 320 } },
      });
    // The bottom edge is the offset plus the 500 of visible height. Offset 300 ends at 800, and
    // 479 ends at 979, which leaves 21 of the 1000 points; 480 ends at 980, leaves exactly 20 and
    // asks.
    scrollTo(300);
    scrollTo(479);
    expect(asked).not.toHaveBeenCalled();
    scrollTo(480);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(asked.mock.calls[0].slice(0, 1)).toEqual(['MSFT']);
  });
});
