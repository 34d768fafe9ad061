/*
 * Renders the order row, its pop-up menu and the detail sheet with the app's overlays around them,
 * and compares the texts, colours and menu choices that appear. Orders come from the sandbox
 * fixtures, with single members overridden to imitate incomplete records. Rows are passed as the
 * screen, while the sheet is opened through the details overlay that the render helper returns.
 * The last test stops at the question before a cancellation, so no request is sent from it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { instrumentBySymbol, type FixtureInstrument } from '../../../../../sandbox/fixtures/instruments';
import { orderRecord, type OrderInput } from '../../../../../sandbox/fixtures/trading';
import Translations from '../../../../i18n/Translations';
import { renderOverlays } from '../../../../../test/renderOverlays';
import { textOf as shownText } from '../../../../../test/shownText';
import DetailsView from '../DetailsView';
import OrderItem from '../OrderItem';
import type { OrderRecord } from '../orderModel';
import { DONE_STATUS_COLOR as DONE_COLOR, FAILED_STATUS_COLOR as CANCELLED_COLOR, PENDING_STATUS_COLOR as PENDING_COLOR } from '../../orderStatus';

// The order row, its menu and the detail sheet, drawn from orders as the
// sandbox lists them.

function order(input: Partial<OrderInput> = {}, overrides: Record<string, unknown> = {}): OrderRecord {
  // `input` shapes the order before the fixture builds the record; `overrides` are spread last,
  // over the finished record. Only the second way can yield members the fixture would not produce,
  // such as a status that is a plain text.
  return {
    ...orderRecord({
      id: 'ord-1',
      instrument: instrumentBySymbol('AAPL') as FixtureInstrument,
      action: 'BUY',
      quantity: 10,
      orderType: 'LMT',
      limitPrice: 125,
      timeMode: 'GTC',
      status: 'Submitted',
      created: '2025-06-27 16:12:09',
      ...input,
    }),
    ...overrides,
  } as OrderRecord;
}

const textOf = (testID: string) => shownText(screen.getByTestId(testID));
/**
 * A style prop may be a nested array, so it is flattened before the colour is read.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

beforeEach(() => {
  // The orders in the `it.each` tables are built while the tests are being declared, before this
  // runs; it governs the texts looked up at render.
  Translations.locale = 'en';
});

describe('the order row', () => {
  // Text and colour come from different members of the status entry: the text from `status_en`,
  // the colour from `order_status` as spelt. Hence "submitted" in lower case gets the done colour,
  // while an order with no readable state gets the pending one.
  it.each([
    ['a submitted order in the latest tab', order({ status: 'Submitted' }), 'latest', 'Submitted', PENDING_COLOR],
    ['a pre-submitted one', order({ status: 'PreSubmitted' }), 'latest', 'Pre-submitted', PENDING_COLOR],
    ['a pending cancel in the history', order({ status: 'PendingCancel' }), 'historicals', 'Pending cancel', CANCELLED_COLOR],
    ['an API-cancelled one', order({ status: 'ApiCancelled' }), 'historicals', 'API cancelled', CANCELLED_COLOR],
    ['a filled one', order({ status: 'Filled' }), 'historicals', 'Filled', DONE_COLOR],
    ['a state spelt in lower case', order({ status: 'submitted' }), 'historicals', 'submitted', DONE_COLOR],
    ['an order without a status entry', order({}, { order_status: [] }), 'latest', '', PENDING_COLOR],
    ['a status member that is no list', order({}, { order_status: 'Submitted' }), 'latest', '', PENDING_COLOR],
  ])('%s shows its status in its colour', async (_name, item, type, text, colour) => {
    await renderOverlays({ screen: () => <OrderItem item={item} type={type as 'latest'} /> });
    expect(textOf('order_status_ord-1')).toBe(text);
    expect(colourOf('order_status_ord-1')).toBe(colour);
    expect(screen.queryByTestId('order_tif_ord-1')).toBeNull();
  });

  it('in the open tab shows the time in force, the side, the shares and the creation time', async () => {
    // No `type` is passed here, which makes the row draw itself as in the open tab.
    await renderOverlays({ screen: () => <OrderItem item={order({ action: 'SELL' })} /> });
    expect(textOf('order_tif_ord-1')).toBe('Good until canceled');
    expect(screen.queryByTestId('order_status_ord-1')).toBeNull();
    expect(textOf('order_side_ord-1')).toBe('SELL');
    expect(colourOf('order_side_ord-1')).toBe('#B20000');
    expect(screen.getByText('10 Share/s')).toBeTruthy();
    expect(screen.getByText('2025-06-27 16:12:09 UTC')).toBeTruthy();
    expect(screen.getByText('AAPL')).toBeTruthy();
  });

  it('without a time in force or a logo shows an empty text and the app icon', async () => {
    await renderOverlays({ screen: () => <OrderItem item={order({}, { trade_tif_description: null, logo: undefined })} /> });
    expect(textOf('order_tif_ord-1')).toBe('');
    // A remote logo would be a source with a `uri`; the bundled icon has none.
    expect(screen.getByTestId('order_logo_ord-1').props.source).not.toHaveProperty('uri');
  });

  // Both rows are drawn as "latest", so the difference in choices comes from the order's own
  // execution type and not from the tab.
  it.each([
    ['an open order', order({ status: 'Submitted' }), ['view', 'cancel']],
    ['a filled order', order({ status: 'Filled' }), ['view']],
  ])('the menu of %s', async (_name, item, keys) => {
    const pressed: OrderRecord[] = [];
    await renderOverlays({ screen: () => <OrderItem item={item} type="latest" onPress={(o) => pressed.push(o)} /> });
    // The menu reads its position from `pageX` and `pageY` of the native event and falls back to 0
    // without them.
    fireEvent(screen.getByTestId('order_row_ord-1'), 'longPress', { nativeEvent: { pageX: 40, pageY: 300 } });
    const menu = await screen.findByTestId('tooltips_box');
    // Cutting the prefix off the test ids leaves the option keys, compared in the order shown:
    // "view" first, then "cancel".
    expect(within(menu).queryAllByTestId(/^tooltips_option_/).map((option) => String(option.props.testID).slice('tooltips_option_'.length))).toEqual(keys);
    expect(within(menu).getByText('VIEW ORDERS')).toBeTruthy();
    if (keys.includes('cancel')) expect(within(menu).getByText('CANCEL')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tooltips_option_view'));
    // The menu is opened with a copy of the order that also carries the touch point and the
    // options. The handler must get the plain order, and `toEqual` would fail on the copy's extra
    // `options`.
    expect(pressed).toEqual([item]);

    // the three dots open the same menu
    fireEvent.press(screen.getByTestId('order_more_ord-1'));
    expect(await screen.findByTestId('tooltips_option_view')).toBeTruthy();
  });
});

describe('the detail sheet', () => {
  async function openSheet(item: OrderRecord) {
    const ui = await renderOverlays();
    // The title is passed as a translation key; waiting for its shown text below ensures the sheet
    // is up before a test reads its lines.
    act(() => ui.details.open('tradeTitleOrderDetails', <DetailsView item={item} />));
    await screen.findByText('ORDER DETAILS');
    return ui;
  }

  it('a limit order: the head, the status, the lines with price and estimate, and the cancel button', async () => {
    await openSheet(order({ orderType: 'LMT', limitPrice: 125, quantity: 10 }));
    expect(textOf('order_detail_status')).toBe('SUBMITTED');
    expect(colourOf('order_detail_status')).toBe(PENDING_COLOR);
    expect(textOf('order_detail_trading')).toBe('BUY');
    expect(textOf('order_detail_orderType')).toBe('Limit');
    // The estimate is the record's `amount`, here 10 × 125 = 1,250. It is formatted without the "$
    // " prefix that the price line passes, hence no space after the sign.
    expect(textOf('order_detail_quantity')).toBe('10 SHARE/S ( ≈$1,250.00 )');
    expect(textOf('order_detail_price')).toBe('$ 125.00');
    expect(textOf('order_detail_validFor')).toBe('Good until canceled');
    expect(textOf('order_detail_created')).toBe('2025-06-27 16:12:09 UTC');
    expect(screen.queryByTestId('order_detail_avgPrice')).toBeNull();
    expect(screen.getByText('CANCEL ORDER')).toBeTruthy();
  });

  it('a filled market order: no price line, the execution block, no cancel button', async () => {
    // The default limit price of 125 is still in the input, so the missing price line below
    // depends on the order type "MKT". The expected total is 10 × 201.50 = 2,015.
    const filled = order({ orderType: 'MKT', status: 'Filled', fill: { price: 201.5, datetime: '2025-06-27 16:12:10' } });
    await openSheet(filled);
    expect(screen.queryByTestId('order_detail_price')).toBeNull();
    expect(textOf('order_detail_avgPrice')).toBe('$ 201.50');
    expect(textOf('order_detail_orderTotal')).toBe('$ 2,015.00');
    expect(textOf('order_detail_executionDate')).toBe('2025-06-27 16:12:10 UTC');
    expect(screen.queryByTestId('order_detail_cancel')).toBeNull();
    expect(colourOf('order_detail_status')).toBe(DONE_COLOR);
  });

  // Each row spoils one member and leaves the rest intact. A zero or absent amount drops only the
  // bracketed estimate and keeps the share count, and 'GTC' as a bare text has no first entry to
  // read a name from.
  it.each([
    ['an amount of 0 gives no estimate', order({}, { amount: 0 }), 'order_detail_quantity', '10 SHARE/S'],
    ['an absent amount gives no estimate', order({}, { amount: undefined }), 'order_detail_quantity', '10 SHARE/S'],
    ['a zero average price of a filled order is empty', order({ status: 'Filled' }, { avg_price: 0 }), 'order_detail_avgPrice', ''],
    ['no order type entry is empty', order({}, { order_types: [] }), 'order_detail_orderType', ''],
    ['no time-in-force list is empty', order({}, { trade_tif_description: 'GTC' }), 'order_detail_validFor', ''],
    ['no status entry is empty', order({}, { order_status: [] }), 'order_detail_status', ''],
  ])('%s', async (_name, item, testID, value) => {
    await openSheet(item);
    expect(textOf(testID)).toBe(value);
  });

  it('the cancel button asks first; NO changes nothing and only a button closes the question', async () => {
    const Globals = require('../../../../core/services/Globals').default;
    await openSheet(order());
    fireEvent.press(screen.getByTestId('order_detail_cancel'));
    expect(Globals.alert).toMatchObject({ title: 'CANCEL ORDER', message: 'Are you sure you want to cancel this order?', options: { cancelable: false } });
    // Only YES is given a handler in `confirmCancelOrder`; NO carries just its text and the
    // "cancel" style. Neither is pressed here, so the order is not marked as being cancelled for
    // later tests.
    expect(Globals.alert.buttons.map((button: { text: string; style?: string }) => [button.text, button.style])).toEqual([
      ['NO', 'cancel'],
      ['YES', undefined],
    ]);
  });
});
