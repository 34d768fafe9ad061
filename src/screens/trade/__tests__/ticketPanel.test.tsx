import { StyleSheet } from 'react-native';
import { sandboxForFile } from '../../../../test/sandbox';
import { tradingHarness } from './innerStack';

// The order ticket on a 390 x 844 phone, with either platform's rule for the
// panel's height: once the panel has slid in, its bottom (the BUY and SELL
// bar, CONTINUE TO REVIEW) lies on the window.

const sandbox = sandboxForFile();
const trading = tradingHarness(sandbox);
const PHONE = { width: 390, height: 844 };

jest.setTimeout(60000);

afterEach(async () => {
  await trading.cleanup();
});

function ticket() {
  const { tradeRef } = require('../ticket/ticketStore') as typeof import('../ticket/ticketStore');
  return tradeRef.current as import('../Trade').Trade;
}

/** Where each slide of an animated value ends (the native driver moves it outside the script). */
const slideEnds = new Map<unknown, number>();

/** The panel's edges on the window once its slide has ended: its own top, the slide's end and its height. */
function panelOnWindow() {
  const app = trading.app();
  const style = StyleSheet.flatten(app.rntl.screen.getByTestId('trade_panel').props.style);
  const slid = slideEnds.get(ticket().animatedTopMargin) ?? NaN;
  const top = Number(style.top) + slid;
  return { top, bottom: top + Number(style.height) };
}

describe.each(['ios', 'android'])('on %s', (platform) => {
  it('keeps the BUY and SELL bar and CONTINUE TO REVIEW on the window, the panel as tall as that allows', async () => {
    const app = await trading.start(() => {
      const { Animated, Dimensions } = require('react-native') as typeof import('react-native');
      Dimensions.set({ window: { ...PHONE, scale: 3, fontScale: 1 }, screen: { ...PHONE, scale: 3, fontScale: 1 } });
      const timing = Animated.timing;
      jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
        slideEnds.set(value, Number(config.toValue));
        return timing(value, config);
      });
    });
    const { rntl } = app;
    // the ticket reads the platform when it draws (the test build signs in as on iOS)
    ((require('react-native') as typeof import('react-native')).Platform as { OS: string }).OS = platform;
    rntl.act(() => app.TabsNavigator.getInstance().openTrade({ symbol: 'MSFT' }));
    const panel = rntl.screen.getByTestId('trade_panel');
    await rntl.within(panel).findByTestId('instrument_buy');
    await app.settle(() => app.Loader.holdCount() === 0);
    await rntl.waitFor(() => expect(panelOnWindow().top).toBe(55));
    // the demo account holds MSFT: both buttons
    expect(rntl.within(panel).getByTestId('instrument_sell')).toBeTruthy();
    const { top, bottom } = panelOnWindow();
    expect(bottom).toBe(PHONE.height);
    expect(top).toBeGreaterThan(0);

    rntl.fireEvent.press(rntl.screen.getByTestId('instrument_buy'));
    expect(await rntl.within(panel).findByTestId('market_continue')).toBeTruthy();
    expect(panelOnWindow().bottom).toBeLessThanOrEqual(PHONE.height);
  });
});
