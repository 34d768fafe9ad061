import React from 'react';
import { Text } from 'react-native';
import { answersReadBut } from '../../../../test/answers';
import { advance } from '../../../../test/clock';
import { sandboxForFile } from '../../../../test/sandbox';
import { IB, tradingHarness } from './innerStack';

// One cancellation of an order at a time: the busy overlay's safety timeout
// (15 s) ends long before an unanswered cancellation does (30 s), and while
// the first runs, CANCEL ORDER and the row menu's cancel do nothing. A
// cancellation answered after another selection (a switch, a logout) changes
// nothing of what is shown then: the sheet the new selection has open stays.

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

async function openOrderSheet() {
  const app = harness.app();
  app.rntl.fireEvent.press(screen().getByTestId('trade_tile_TradeOrders'));
  await screen().findByTestId('trade_orders');
  app.rntl.fireEvent.press(screen().getByTestId('orders_tab_bar_tab_OpenOrders'));
  app.rntl.fireEvent.press(await screen().findByTestId(`order_row_${OPEN_ID}`));
  await screen().findByTestId('order_detail_cancel');
}

async function confirmYes() {
  const app = harness.app();
  await screen().findByText(QUESTION);
  app.rntl.fireEvent.press(screen().getByText('YES'));
}

it('a second cancellation 16 s after the first, from the sheet or the row menu, sends nothing while the first runs', async () => {
  const app = await harness.start();
  await openOrderSheet();
  sandbox().fail(CANCEL, { kind: 'hang' }, 1);
  app.rntl.fireEvent.press(screen().getByTestId('order_detail_cancel'));
  await confirmYes();
  await app.rntl.waitFor(() => expect(sandbox().requestsTo(CANCEL)).toHaveLength(1));

  // the overlay's safety timeout has ended its hold; the request still runs
  await advance(16000, app.rntl.act);
  expect(app.Loader.holdCount()).toBe(0);
  expect(screen().getByTestId('order_details')).toBeTruthy();

  app.rntl.fireEvent.press(screen().getByTestId('order_detail_cancel'));
  await harness.advance(700);
  expect(screen().queryByText(QUESTION)).toBeNull();

  app.rntl.fireEvent.press(screen().getByTestId(`order_more_${OPEN_ID}`));
  app.rntl.fireEvent.press(await screen().findByTestId('tooltips_option_cancel'));
  await harness.advance(700);
  expect(screen().queryByText(QUESTION)).toBeNull();
  // the first still hangs: every other request sent lands before the count
  await answersReadBut(1, app.rntl.act);
  expect(sandbox().requestsTo(CANCEL)).toHaveLength(1);

  // once the transport has given the first up, the order can be cancelled again
  await advance(15000, app.rntl.act);
  await app.rntl.waitFor(() => expect(screen().queryByTestId('order_details')).toBeNull());
  app.rntl.fireEvent.press(screen().getByTestId('modal_btn_0'));
  await harness.advance(600);
  app.rntl.fireEvent.press(screen().getByTestId(`order_row_${OPEN_ID}`));
  app.rntl.fireEvent.press(await screen().findByTestId('order_detail_cancel'));
  await confirmYes();
  await app.rntl.waitFor(() => expect(sandbox().requestsTo(CANCEL)).toHaveLength(2));
});

it.each([
  ['goes through', null],
  ['is refused', { kind: 'error', code: 409, description: 'This order can no longer be cancelled' }],
] as const)('a cancellation that %s after another selection leaves the sheet then open as it is', async (_case, refusal) => {
  const app = await harness.start();
  await openOrderSheet();
  app.rntl.fireEvent.press(screen().getByTestId('order_detail_cancel'));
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
