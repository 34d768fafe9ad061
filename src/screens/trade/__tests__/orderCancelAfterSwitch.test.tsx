import React from 'react';
import { Text } from 'react-native';
import { advance } from '../../../../test/clock';
import { sandboxForFile } from '../../../../test/sandbox';
import { IB, tradingHarness } from './innerStack';

// A cancellation answered after another selection was made (a switch, a
// logout) changes nothing of what is shown then: the sheet the new
// selection has open stays open, whether the cancellation went through or was refused.

const sandbox = sandboxForFile();
const harness = tradingHarness(sandbox);

jest.setTimeout(40000);

const CANCEL = '/order-cancel/:ib/:orderID';
const OPEN_ID = `ord-${IB}-o1`;
const QUESTION = 'Are you sure you want to cancel this order?';
const ANSWER_AFTER_MS = 3000;

beforeEach(() => {
  sandbox().state.orders.delete(IB);
});

afterEach(async () => {
  sandbox().setDelay(0);
  await harness.cleanup();
});

const screen = () => harness.app().rntl.screen;

it.each([
  ['goes through', null],
  ['is refused', { kind: 'error', code: 409, description: 'This order can no longer be cancelled' }],
] as const)('a cancellation that %s after another selection leaves the sheet then open as it is', async (_case, refusal) => {
  const app = await harness.start();
  app.rntl.fireEvent.press(screen().getByTestId('trade_tile_TradeOrders'));
  await screen().findByTestId('trade_orders');
  app.rntl.fireEvent.press(screen().getByTestId('orders_tab_bar_tab_OpenOrders'));
  app.rntl.fireEvent.press(await screen().findByTestId(`order_row_${OPEN_ID}`));
  app.rntl.fireEvent.press(await screen().findByTestId('order_detail_cancel'));
  await screen().findByText(QUESTION);
  if (refusal) sandbox().fail(CANCEL, refusal, 1);
  // every answer from now on comes this much later
  sandbox().setDelay(ANSWER_AFTER_MS);
  const sent = sandbox().requestsTo(CANCEL).length;
  app.rntl.fireEvent.press(screen().getByText('YES'));
  await app.rntl.waitFor(() => expect(sandbox().requestsTo(CANCEL)).toHaveLength(sent + 1));

  // the selection moves on: the order's sheet closes itself, and the new selection opens one of its own
  app.rntl.act(() => app.Api.setData({ ...app.Api.getData() }));
  await harness.advance(600);
  expect(screen().queryByTestId('order_details')).toBeNull();
  app.rntl.act(() => app.TabsNavigator.getInstance().getBottomDetails()?.open('details', <Text testID="new_selection_sheet">new</Text>));
  await screen().findByTestId('new_selection_sheet');

  await advance(ANSWER_AFTER_MS, app.rntl.act);
  await app.answered();
  sandbox().setDelay(0);
  await harness.advance(600);
  expect(screen().queryByTestId('new_selection_sheet')).not.toBeNull();
});
