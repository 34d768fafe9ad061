/*
 * Checks drawing rules of the ticket and the trading home by rendering single components with the
 * fake device, not the signed-in app. The header gets a hand-built store through its props, while
 * the status step finds its store through the shared `tradeRef`. The home is drawn beside a probe
 * that looks into the `TabsNavigator` singleton during the same render pass. Both the ref and the
 * singleton outlive a render, so they are emptied after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Platform, StyleSheet, Text } from 'react-native';
import { deviceFake } from '../../../../test/fakes/device';
import Api from '../../../core/api/Api';
import TabsNavigator from '../../../core/navigation/TabsNavigator';
import InvestmentTrade from '../InvestmentTrade';
import DetailsStep from '../steps/DetailsStep';
import Trade from '../Trade';
import { holdsInstrument as holds, initialTicketState, translatedLists, type InstrumentRecord } from '../ticket/ticketState';
import { TicketStore, tradeRef, type TicketHandle } from '../ticket/ticketStore';
import TradeHeader from '../TradeHeader';
import { APP_ICON } from '../../../components/InstrumentLogo';

// What the ticket and the trading home draw, and when: the header's logo
// and position row, the status page's height, the keypad sheet's bottom
// space on Android, and the home's registration.

const storeWith = (record: InstrumentRecord | null) => {
  // The identity function stands in for the translator, so the lists carry their keys as texts and
  // no language has to be loaded.
  const store = new TicketStore(initialTicketState(translatedLists((key) => key), 'OPTIONS', false));
  // The record is put straight into the state, null included, so the header draws exactly these
  // fields and no detail is merged into them.
  store.setState({ brandSelected: record });
  return store;
};

afterEach(() => {
  // A handle left here would hand its store to the next component that reads the ref.
  tradeRef.current = null;
  TabsNavigator.getInstance().clearTabComponents();
});

describe('the instrument header', () => {
  it.each([
    ['without a logo: the app icon', undefined, 'trade_header_app_icon', APP_ICON],
    ['with an address that is not a web address: the app icon', 'file:///x.png', 'trade_header_app_icon', APP_ICON],
    ['with a logo: the logo', 'https://img.example.com/a.png', 'trade_header_logo', { uri: 'https://img.example.com/a.png' }],
  ])('%s', (_name, logo, testID, source) => {
    render(<TradeHeader mode="view" store={storeWith({ symbol: 'AAPL', price: 10, logo })} />);
    expect(screen.getByTestId(testID).props.source).toEqual(source);
  });

  it.each([
    [12.7, true],
    ['3', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('a holding of %j: position row %s, as SELL is offered', (quantity, shown) => {
    // The quantity may be a number or a text: '3' counts as a holding, while '0' and the empty
    // text do not, just like 0 and undefined.
    const record = { symbol: 'AAPL', price: 10, quantity };
    render(<TradeHeader mode="view" store={storeWith(record)} />);
    expect(screen.queryByTestId('trade_header_position') !== null).toBe(shown);
    // The same record is put to the ticket's own rule, so the row and that rule cannot drift apart
    // unnoticed.
    expect(holds(record)).toBe(shown);
  });
});

describe('the order status page', () => {
  it('is as high as the window, over its two buttons', () => {
    const store = storeWith({ symbol: 'AAPL' });
    // Only `store` is filled in; a step that came to use another member of the handle would need
    // it added here.
    tradeRef.current = { store } as unknown as TicketHandle;
    render(<DetailsStep />);
    const page = screen.getByTestId('details_page');
    expect(StyleSheet.flatten(page.props.contentContainerStyle).minHeight).toBe(Dimensions.get('window').height);
    expect(screen.getByTestId('details_ok')).toBeTruthy();
    expect(screen.getByTestId('details_view_orders')).toBeTruthy();
  });
});

describe('the keypad sheet on Android', () => {
  it('keeps 30 below its keys while the navigation bar shows, none while it is hidden', () => {
    // Set before the render, so that the first draw already takes the Android branch.
    jest.replaceProperty(Platform, 'OS', 'android');
    render(<Trade />);
    // Nothing opens the sheet in this test, so the query has to accept hidden elements. The style
    // is read anew on each call, because the navigation bar's events change it.
    const space = () => StyleSheet.flatten(screen.getByTestId('keypad_body', { includeHiddenElements: true }).props.style).paddingBottom;
    expect(space()).toBe(30);
    act(() => deviceFake.emitNavigationBar('hidden'));
    expect(space()).toBe(0);
    act(() => deviceFake.emitNavigationBar('visible'));
    expect(space()).toBe(30);
  });
});

describe('the trading home', () => {
  it('registers when it is built, before it mounts', () => {
    // The home starts without cached figures, so its registration cannot depend on them.
    Api.setTrade(null as never);
    let seenWhileBuilding: unknown = null;
    function Probe() {
      // drawn after the home in the same pass: the home is built, not mounted yet
      seenWhileBuilding = TabsNavigator.getInstance().tabComponent.find((entry) => entry.name === 'InvestmentTrade') ?? null;
      return <Text>probe</Text>;
    }
    render(
      <>
        <InvestmentTrade />
        <Probe />
      </>,
    );
    // Effects run only after the whole pass has rendered, so a registration moved into a mount
    // effect would leave this null.
    expect(seenWhileBuilding).not.toBeNull();
    // Once mounted, the home still has one entry: building and mounting together must not add it
    // twice.
    expect(TabsNavigator.getInstance().tabComponent.filter((entry) => entry.name === 'InvestmentTrade')).toHaveLength(1);
  });
});
