/*
 * Checks the outer layer of the app: its route table, what it draws during and after loading, and
 * the overlays that other code reaches through TabsNavigator, Loader and Globals. Each test gets a
 * newly loaded app and cleans it up, as these holders are shared state. Loading and drawing are
 * separate steps: tests that need the finished shell call app.render, while those about the
 * loading phase render AppCore themselves.
 */
import { StyleSheet } from 'react-native';
import { ROOT_ROUTES } from '../routeNames';
import { loadApp, type LoadedApp } from './appHarness';
import { sandboxForFile } from '../../../test/sandbox';

// the sign-in screen asks for the app version as soon as it shows
sandboxForFile();

// The shell's tree: root stack, overlays handed to the registry, busy
// overlay and the full-screen instrument chart.

let app: LoadedApp;

beforeEach(async () => {
  app = await loadApp();
});

afterEach(async () => {
  await app.cleanup();
});

describe('shell', () => {
  it('declares the twelve root routes in order, each with the shared options', () => {
    const { ROOT_ROUTE_TABLE, ROOT_SCREEN_OPTIONS } = require('../RootStack') as typeof import('../RootStack');
    expect(ROOT_ROUTE_TABLE.map(([name]) => name)).toEqual([...ROOT_ROUTES]);
    expect(ROOT_ROUTES).toHaveLength(12);
    expect(ROOT_SCREEN_OPTIONS).toMatchObject({
      presentation: 'modal',
      headerShown: false,
      gestureEnabled: false,
      gestureDirection: 'horizontal',
      cardStyle: { backgroundColor: 'transparent', opacity: 1 },
    });
    const { CardStyleInterpolators } = require('@react-navigation/stack') as typeof import('@react-navigation/stack');
    // Compared by identity, so the library is required here, after the app was loaded, to get the
    // same copy that RootStack uses.
    expect(ROOT_SCREEN_OPTIONS.cardStyleInterpolator).toBe(CardStyleInterpolators.forHorizontalIOS);
  });

  it('draws nothing until loading has ended, and stores its setters on the first render', () => {
    // Rendered directly, with no wait for loading to end. The setters must exist although nothing
    // is drawn yet, so that code running in this phase can already call them.
    app.rntl.render(<app.AppCore />);
    expect(app.rntl.screen.toJSON()).toBeNull();
    expect(typeof app.Globals.setShowLoading).toBe('function');
    expect(typeof app.Globals.setModalVisible).toBe('function');
    expect(typeof app.Globals.setShowInstrumentGraph).toBe('function');
  });

  it('hands every overlay to its holder, the second details sheet apart from the first', async () => {
    await app.render();
    const tabs = app.TabsNavigator.getInstance();
    expect(tabs.getBottomOptions()).not.toBeNull();
    expect(tabs.getBottomList()).not.toBeNull();
    expect(tabs.getTooltips()).not.toBeNull();
    expect(tabs.getBottomDetails()).not.toBeNull();
    expect(tabs.getBottomDetails2()).not.toBeNull();
    expect(tabs.getBottomDetails2()).not.toBe(tabs.getBottomDetails());

    const { Text } = require('react-native') as typeof import('react-native');
    app.rntl.act(() => tabs.getBottomDetails2()?.open('statements', <Text>document page</Text>));
    // Searching inside the second sheet proves where the page landed; a search of the whole screen
    // would also accept the first sheet.
    expect(app.rntl.within(app.rntl.screen.getByTestId('bottom_details2')).getByText('document page')).toBeTruthy();
  });

  it('shows the busy overlay while the loader is held, over the full window and 50 more', async () => {
    await app.render();
    app.rntl.act(() => app.Loader.startLoader());
    const overlay = app.rntl.screen.getByTestId('busy_overlay');
    const { Dimensions } = require('react-native') as typeof import('react-native');
    // The expected size comes from the window at run time: a window 800 high needs an overlay of
    // 850.
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({
      position: 'absolute',
      width: Dimensions.get('window').width,
      height: Dimensions.get('window').height + 50,
      backgroundColor: '#88888888',
    });
    app.rntl.act(() => app.Loader.stopLoader());
    expect(app.rntl.screen.queryByTestId('busy_overlay')).toBeNull();
  });

  it('shows the instrument chart until its own close button closes it', async () => {
    await app.render();
    // Set before the flag, because the chart shows this symbol as soon as the setter draws it.
    // Closing has to clear the instrument as well as hide the chart.
    app.Globals.instrument = { symbol: 'AAPL' };
    app.rntl.act(() => app.Globals.setShowInstrumentGraph?.(true));
    expect(app.rntl.screen.getByTestId('instrument_graph_symbol').props.children).toBe('AAPL');
    app.rntl.fireEvent.press(app.rntl.screen.getByTestId('instrument_graph_close'));
    expect(app.rntl.screen.queryByTestId('instrument_graph')).toBeNull();
    expect(app.Globals.instrument).toBeNull();
  });

  it('shows an alert raised while loading once the shell is drawn', async () => {
    app.rntl.render(<app.AppCore />);
    // Raised right after the render, with nothing awaited between, so loading is still under way.
    // The alert must be kept until the shell can show it.
    app.rntl.act(() => app.AppAlert.alert('No connection', 'Check your network', undefined));
    await app.rntl.screen.findByTestId('modal_ok_btn');
    expect(app.rntl.screen.getByText('No connection')).toBeTruthy();
  });
});

describe('App', () => {
  it('draws the shell on a phone', async () => {
    const App = (require('../App') as typeof import('../App')).default;
    app.rntl.render(<App />);
    await app.waitForRoute('Login');
  });
});
