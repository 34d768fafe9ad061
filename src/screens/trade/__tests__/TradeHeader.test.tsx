/*
 * Renders the header over a real ticket store and compares the formatted strings it shows. The
 * header reads its balances from the cached trade once, in its constructor, so that cache has to
 * be filled or cleared before rendering. Store changes are wrapped in `act`, so subscribed parts
 * have redrawn before the expectations run. Redraws are counted on the class's `render`, which
 * covers the block but not the function components that draw the live figures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { textOf } from '../../../../test/shownText';
import Api from '../../../core/api/Api';
import { initialTicketState, translatedLists, type InstrumentRecord } from '../ticket/ticketState';
import { TicketStore } from '../ticket/ticketStore';
import TradeHeader, { type TradeHeaderMode } from '../TradeHeader';
import { APP_ICON } from '../../../components/InstrumentLogo';

// The ticket's instrument header over the ticket's store: what each mode
// shows, the balance switch, and redraws only for the fields it shows.

const AAPL: InstrumentRecord = {
  symbol: 'AAPL',
  name_en: 'Apple Inc',
  finnhub_industry_en: 'Technology',
  price: 200,
  pnl: 2.5,
  pnl_percentage: 1.25,
  quantity: 12.7,
  pnl_portfolio: -3,
  finnhub_last_update: '2027-01-01 15:00:00',
};

/**
 * The record is in the store before the header is created, so the first drawing already has an
 * instrument; with a null record the header draws nothing.
 */
function storeWith(record: InstrumentRecord | null) {
  const store = new TicketStore(initialTicketState(translatedLists((key) => key), 'OPTIONS', false));
  store.setState({ brandSelected: record });
  return store;
}

const text = (testID: string) => textOf(screen.getByTestId(testID));

beforeEach(() => {
  // The three amounts differ, so a balance taken from the wrong field, such as 900 from
  // `cash_available`, would show up in the text.
  Api.setTrade({ accountValue: { buying_power: 5000, total_cash_value: 1200.5, cash_available: 900 } } as never);
});

afterEach(() => {
  // The cached trade is shared by the whole module; clearing it keeps one test's balances out of
  // the next.
  Api.setTrade(null as never);
});

describe('TradeHeader', () => {
  it('shows price, P&L, legend, the position (whole shares) and starts the switch at the cash balance', () => {
    render(<TradeHeader id="view" mode="view" store={storeWith(AAPL)} />);
    expect(text('trade_header_price')).toBe('$200.00');
    expect(text('trade_header_pnl')).toBe('+1.25% (+$2.50)');
    expect(screen.getByText('Market data provided by Finnhub.\nLast update 2027-01-01 15:00:00 UTC')).toBeTruthy();
    // The share count is rounded down for display, but the value uses the full quantity: 12.7 ×
    // 200 = 2,540, where 12 × 200 would give 2,400.
    expect(screen.getByText('12 / $2,540.00')).toBeTruthy();
    expect(screen.getByText('-$3.00')).toBeTruthy();
    expect(screen.getByText('Cash Balance')).toBeTruthy();
    expect(screen.getByText('$1,200.50')).toBeTruthy();
    fireEvent.press(screen.getByTestId('trade_header_balance'));
    expect(screen.getByText('Buying Power')).toBeTruthy();
    expect(screen.getByText('$5,000.00')).toBeTruthy();
  });

  // The record holds 12.7 shares, so the presence of the position row depends on the mode alone.
  it.each<[TradeHeaderMode, boolean, boolean]>([
    ['view', true, true],
    ['market_buy', false, true],
    ['market_sell', true, false],
    ['review', false, false],
  ])('mode %s: position row %s, balance switch %s', (mode, position, balance) => {
    render(<TradeHeader mode={mode} store={storeWith(AAPL)} />);
    expect(screen.queryByTestId('trade_header_position') !== null).toBe(position);
    expect(screen.queryByTestId('trade_header_balance') !== null).toBe(balance);
  });

  it('shows zero under both labels without a cached trading home', () => {
    Api.setTrade(null as never);
    render(<TradeHeader mode="view" store={storeWith(AAPL)} />);
    // `getByText` matches the whole string and fails on more than one match, so this also proves
    // that no other part shows a bare zero amount. Without an account value both balances stay
    // undefined, and they are formatted as zero.
    expect(screen.getByText('$0.00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('trade_header_balance'));
    expect(screen.getByText('$0.00')).toBeTruthy();
  });

  it('follows the store, but redraws only for fields it shows', () => {
    const store = storeWith(AAPL);
    // Spies on the prototype before the header is created; the spy still calls the real `render`.
    const renders = jest.spyOn(TradeHeader.prototype, 'render');
    render(<TradeHeader id="view" mode="view" store={store} />);
    // Taken as a baseline instead of assuming one drawing, so the checks below count just the
    // redraws that store changes cause.
    const first = renders.mock.calls.length;
    // The record is a new object, yet nothing shown differs: the comparison goes by fields, not by
    // reference.
    act(() => store.setState({ brandSelected: { ...AAPL, max_buy_quantity: 3 } }));
    expect(renders.mock.calls.length).toBe(first);
    act(() => store.setState({ brandSelected: { ...AAPL, price: 210 } }));
    expect(text('trade_header_price')).toBe('$210.00');
    // a live figure redraws the header's price part alone; the block redraws for its own fields
    expect(renders.mock.calls.length).toBe(first);
    // The price stays at 210, so the name is the one field that changes, and it must cost exactly
    // one redraw of the block.
    act(() => store.setState({ brandSelected: { ...AAPL, price: 210, name_en: 'Apple Inc.' } }));
    expect(screen.getByText('Apple Inc.')).toBeTruthy();
    expect(renders.mock.calls.length).toBe(first + 1);
    renders.mockRestore();
  });

  it('the review header does not move', () => {
    const store = storeWith(AAPL);
    render(<TradeHeader id="review" mode="review" store={store} />);
    // The store does change to 300, but in review mode the header took its record at creation and
    // its source never notifies, so 200 stays.
    act(() => store.setState({ brandSelected: { ...AAPL, price: 300 } }));
    expect(text('trade_header_price')).toBe('$200.00');
  });

  it('shows no P&L line for a P&L of 0, and a P&L of "0.00" without an arrow', () => {
    // The number 0 counts as not set, so the line is left out. The string "0.00" counts as set but
    // converts to 0, so the line appears without arrow or plus sign, and the percentage is printed
    // unchanged.
    const store = storeWith({ ...AAPL, pnl: 0 });
    render(<TradeHeader mode="view" store={store} />);
    expect(screen.queryByTestId('trade_header_pnl')).toBeNull();
    act(() => store.setState({ brandSelected: { ...AAPL, pnl: '0.00' } }));
    expect(text('trade_header_pnl')).toBe('1.25% ($0.00)');
  });

  it.each([
    ['https://img.example.com/a.png', { uri: 'https://img.example.com/a.png' }],
    ['http://img.example.com/a.png', { uri: 'http://img.example.com/a.png' }],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['', null],
    [undefined, null],
  ])('logo %j loads %j', (logo, source) => {
    render(<TradeHeader mode="view" store={storeWith({ ...AAPL, logo })} />);
    // The two images carry different test IDs, so finding the expected one already proves which
    // branch was drawn. Just the http and https addresses are loaded; the other schemes and the
    // absent values fall back to the app icon.
    const shown = screen.getByTestId(source ? 'trade_header_logo' : 'trade_header_app_icon');
    expect(shown.props.source).toEqual(source ?? APP_ICON);
  });
});
