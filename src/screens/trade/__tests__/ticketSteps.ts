import { advance } from '../../../../test/clock';
import type { Sandbox } from '../../../../sandbox/server';
import type { tradingHarness } from './innerStack';

// The order ticket's steps as a customer takes them, for the tests that
// drive the whole app through `tradingHarness`: open an instrument, start an
// order, pick a row, type into the keypad, answer an alert. The harness's
// app is loaded afresh per test, so every module comes from its registry.

type Harness = ReturnType<typeof tradingHarness>;

export function ticketSteps(t: Harness, sandbox: () => Sandbox) {
  const app = () => t.app();
  const screen = () => app().rntl.screen;
  const act = (callback: () => Promise<void>) => app().rntl.act(callback);
  const press = (testID: string) => app().rntl.fireEvent.press(screen().getByTestId(testID));

  function ticket() {
    const { tradeRef } = require('../ticket/ticketStore') as typeof import('../ticket/ticketStore');
    return tradeRef.current as import('../Trade').Trade;
  }
  const state = () => ticket().store.getState();

  /** Whether the estimate shown answers the figures (and reference price) the ticket holds now. */
  function estimateAnswered(): boolean {
    const { estimateKey, estimateQuery } = require('../ticket/orderEntry') as typeof import('../ticket/orderEntry');
    const { selectionGeneration } = require('../../../core/api/sessionCache') as typeof import('../../../core/api/sessionCache');
    const current = state();
    return current.estimateFor !== null && current.estimateFor === estimateKey(estimateQuery(current), selectionGeneration());
  }

  /** The instrument's view, as an instrument row opens it, with the detail merged. */
  async function openInstrument(symbol: string) {
    app().rntl.act(() => app().TabsNavigator.getInstance().openTrade({ symbol }));
    await app().settle(() => state().brandSelected?.max_buy_quantity !== undefined && app().Loader.holdCount() === 0);
  }

  /** BUY or SELL, then the order entry with its first estimate and the server's periods. */
  async function startOrder(mode: 'buy' | 'sell') {
    const periods = sandbox().requestsTo('/order-tif-periods').length;
    app().rntl.act(() => ticket().onMarketAction(mode));
    await screen().findByTestId('market_continue');
    await app().rntl.waitFor(() => expect(estimateAnswered() && sandbox().requestsTo('/order-tif-periods').length > periods).toBe(true));
  }

  /** Picks a row of the list sheet that the field opens. */
  async function pick(field: string, row: number) {
    press(field);
    app().rntl.fireEvent.press(await screen().findByTestId(`bottom_list_row_${row}`));
    await app().rntl.waitFor(() => expect(screen().queryByTestId(`bottom_list_row_${row}`)).toBeNull());
  }

  /** Types a figure into the keypad that the box opens (after clearing it) and confirms it. */
  async function typeInto(box: string, text: string) {
    press(box);
    await app().rntl.waitFor(() => expect(state().isOpenOptions).toBe(true));
    for (let i = 0; i < 10; i += 1) press('keypad_key_<');
    for (const key of text) press(`keypad_key_${key}`);
    press('keypad_ok');
    // the sheet slides out and counts as closed 400 ms later
    await advance(400, act);
    await app().rntl.waitFor(() => expect(state().isOpenOptions).toBe(false));
  }

  const alertShown = () => screen().queryByTestId('alert_modal') !== null;

  /** The alert's message, once it shows. */
  async function alertMessage(): Promise<string> {
    await app().rntl.waitFor(() => expect(alertShown()).toBe(true));
    const { message } = app().Globals.alert;
    return typeof message === 'string' ? message : '';
  }

  /** Presses the alert's button with this label; its action runs 500 ms after the modal closes. */
  async function pressAlert(label: string) {
    const index = (app().Globals.alert.buttons ?? []).findIndex((button) => button.text === label);
    if (index < 0) throw new Error(`no alert button "${label}"`);
    press(`modal_btn_${index}`);
    await app().rntl.waitFor(() => expect(alertShown()).toBe(false));
    await advance(500, act);
  }

  /** CONTINUE TO REVIEW with the estimate answered: the review. */
  async function continueToReview() {
    press('market_continue');
    await screen().findByTestId('review_submit');
  }

  /** SUBMIT, Yes to every validation alert, then the order status. */
  async function submitToStatus() {
    press('review_submit');
    for (;;) {
      await app().rntl.waitFor(() => expect(alertShown() || screen().queryByTestId('details_status') !== null).toBe(true));
      if (!alertShown()) return;
      expect(app().Globals.alert.title).toBe('Alert!');
      await pressAlert('Yes');
    }
  }

  return { ticket, state, estimateAnswered, openInstrument, startOrder, pick, typeInto, alertMessage, pressAlert, continueToReview, submitToStatus, press };
}
