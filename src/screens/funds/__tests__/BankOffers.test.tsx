/*
 * Drives the offer sheet through the rendered screen against a sandbox server, checking both what
 * is shown and which requests arrive. Most tests follow the same path: openOffers() seeds the
 * account, signs in and renders, openOffer() raises the sheet, and applyFor() moves from the
 * comparison to the form. Those helpers must run in that order, since each waits for the state the
 * next one presses on. The closing test walks the whole journey from the questions to a stored
 * application.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import Api from '../../../core/api/Api';
import RootNav from '../../../core/navigation/RootNav';
import Globals from '../../../core/services/Globals';
import Loader from '../../../core/services/Loader';
import Translations from '../../../i18n/Translations';
import { bankOffers, QUESTIONS_ENTRY, type BankOfferRecord } from '../../../../sandbox/fixtures/funds';
import { recordBackListeners } from '../../../../test/freshApp';
import { renderOverlays } from '../../../../test/renderOverlays';
import { advanceUntil, idle } from '../../../../test/answers';
import { sandboxForFile } from '../../../../test/sandbox';
import { pressAlertButton, waitForAlert, withAlerts } from '../../signin/__tests__/RegistrationHarness';
import Intercom from '../../support/Intercom';
import BankOffersList from '../BankOffersList';
import { fundsTestBed, signInWith } from './fundsHarness';

// The offer sheet: the tier comparison, its own stack and the application
// form, opened from the card offers tab of the partner-bank customer.

jest.mock('expo-constants', () => require('../../../../test/buildConfig').testExpoConstants({ slug: 'varurizarezuri' }));

/**
 * A function rather than the sandbox itself, so each use asks for the current one.
 */
const sandbox = sandboxForFile();
fundsTestBed();

/**
 * The key under which the sandbox stores the offers that the "partner" customer sees.
 */
const ACCOUNT = 2001;
/**
 * The route pattern, not a filled-in path; the same string serves to find recorded requests and to
 * make the route fail.
 */
const ACCEPT = '/offers/accept/:account_id';

/** The main frame stand-in: the offers tab with the chat stand-in beside it, as the partner build's shell holds it. */
function MainFrame(props: Record<string, unknown>) {
  // The chat registers itself through `Globals.liveChatRef`, which is why it has to be mounted
  // beside the tab for the Contact Us step.
  return (
    <View style={{ flex: 1 }}>
      <BankOffersList {...props} />
      <Intercom refer={Globals.liveChatRef} />
    </View>
  );
}

/**
 * The offers are stored before sign-in, so the first load already finds them. They are cloned so
 * that changes made by the sandbox do not reach the caller's records.
 */
async function openOffers(offers: BankOfferRecord[] = bankOffers()) {
  sandbox().state.offers.set(ACCOUNT, structuredClone(offers));
  await signInWith('partner');
  const ui = await renderOverlays({ screen: withAlerts(MainFrame) });
  await idle(300, act);
  return ui;
}

/**
 * The expected title is translated at call time, so the helper also works after a test has
 * switched the locale.
 */
async function openOffer(index: number) {
  fireEvent.press(screen.getByTestId(`offer_open_${index}`));
  const title = String(Translations.t('productOffer')).toUpperCase();
  await waitFor(() => expect(screen.getByTestId('bottom_details_title')).toHaveTextContent(title));
}

/**
 * Takes the first non-empty text inside every column header, giving the tier names from left to
 * right.
 */
const headers = () => screen.queryAllByTestId(/^compare_header_\d$/).map((node) => within(node).getAllByText(/./)[0].props.children);
const backArrowShown = () => screen.queryByTestId('bottom_details_back') !== null;
/**
 * The pause lets the closing finish, so a following openOffer() does not meet a sheet still on its
 * way out.
 */
const closeSheet = async () => {
  fireEvent.press(screen.getByTestId('bottom_details_close'));
  await idle(450, act);
};

/**
 * Waits for the back arrow as well as the form, because the arrow may appear later and the tests
 * press it.
 */
async function applyFor(tier: number) {
  fireEvent.press(screen.getByTestId(`compare_apply_${tier}`));
  await screen.findByTestId('offer_form');
  await advanceUntil(() => expect(backArrowShown()).toBe(true), act);
}

describe('the comparison', () => {
  // Row 1 must hold both tiers' cashback in column order, 1% then 2%. With the comparison in front
  // there is nothing to go back to, hence no arrow.
  it('sets the tiers side by side with their benefits and an APPLY each while the offer is open', async () => {
    await openOffers();
    await openOffer(0);
    expect(headers()).toEqual(['Platinum', 'Black']);
    expect(screen.getByTestId('compare_row_1')).toHaveTextContent(/Cashback 1%\s*Cashback 2%/);
    expect(screen.getByTestId('compare_apply_0')).toBeTruthy();
    expect(screen.getByTestId('compare_apply_1')).toBeTruthy();
    expect(backArrowShown()).toBe(false);
  });

  // Changes nothing but the status of the first offer, so the missing button can be put down to
  // status 4 while the comparison itself still shows.
  it('shows no APPLY for an offer that is not open', async () => {
    await openOffers([{ ...bankOffers()[0], status: 4 }]);
    await openOffer(0);
    expect(headers()).toEqual(['Platinum', 'Black']);
    expect(screen.queryByTestId('compare_apply_0')).toBeNull();
  });

  // The third opening would fail if the sheet kept the second offer's content or skipped an offer
  // it had shown before.
  it('shows offers X, Y, then X again', async () => {
    await openOffers();
    await openOffer(0);
    expect(headers()).toEqual(['Platinum', 'Black']);
    await closeSheet();
    await openOffer(1);
    expect(headers()).toEqual(['Global Debit']);
    await closeSheet();
    await openOffer(0);
    expect(headers()).toEqual(['Platinum', 'Black']);
  });

  it('shows the back arrow only with the form in front; back and close return to the comparison', async () => {
    await openOffers();
    await openOffer(0);
    await applyFor(1);
    // Tier index 1 is "Black"; the colour of the printed name shows that the form received the
    // tier that was pressed.
    expect(screen.getByTestId('offer_form_printed')).toHaveStyle({ color: '#D4AF37' });
    fireEvent.press(screen.getByTestId('bottom_details_back'));
    await waitFor(() => expect(screen.queryByTestId('offer_form')).toBeNull());
    // The arrow is given its own, longer wait because it can outlast the form.
    await waitFor(() => expect(backArrowShown()).toBe(false), { timeout: 2000 });

    await applyFor(0);
    // Closes with the form in front this time; reopening the same offer must start at the
    // comparison, not at the form left behind.
    await closeSheet();
    await openOffer(0);
    expect(screen.queryByTestId('offer_form')).toBeNull();
    expect(headers()).toEqual(['Platinum', 'Black']);
  });

  it('takes the hardware back only while the sheet shows it', async () => {
    // Recording has to start before anything renders, or listeners added during the first render
    // would be missed.
    const listeners = recordBackListeners();
    const goBack = jest.spyOn(RootNav, 'goBack');
    await openOffers();
    await openOffer(0);
    // the sheet's own stack keeps a listener of its own, asked first; with the comparison in front it passes
    const open = listeners.length;
    // Imitates Android's order: the newest listener is asked first, and the search ends at the
    // first one that returns true. The array is copied because reverse() would reorder the
    // recorded list itself.
    const press = () => [...listeners].reverse().some((listener) => listener() === true);
    expect(press()).toBe(true);
    expect(goBack).toHaveBeenCalledTimes(1);
    await closeSheet();
    // Exactly one listener goes with the closed sheet; the press that follows must leave the
    // goBack count at 1.
    expect(listeners).toHaveLength(open - 1);
    press();
    expect(goBack).toHaveBeenCalledTimes(1);
    await openOffer(1);
    // Reopening brings back that one listener and does not pile up another.
    expect(listeners).toHaveLength(open);
  });
});

describe('the application form', () => {
  const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
  // The body of the newest application; undefined when none has been sent.
  const lastApplication = () => sandbox().requestsTo(ACCEPT).at(-1)?.body as Record<string, unknown>;

  // The native picker cannot be turned in a test, so its `onChange` prop is called with the event
  // and the date. The date is then confirmed through the apply button.
  async function pickBirthdate(holder: number, date: Date) {
    fireEvent.press(screen.getByTestId(`extra_${holder}_birthdate`));
    const picker = await screen.findByTestId('birthdate_picker');
    act(() => picker.props.onChange({ type: 'set', nativeEvent: { timestamp: date.getTime() } }, date));
    fireEvent.press(screen.getByTestId('birthdate_apply'));
  }

  // Each refusal is cleared in turn to uncover the next: the missing holder name, then the
  // additional holder without a printed name, then the terms. Removing the incomplete holder is
  // what lets the form reach the terms check, and no request may have gone out by the end.
  it('refuses an incomplete holder before unticked terms, then the terms', async () => {
    await openOffers();
    await openOffer(0);
    await applyFor(0);
    fireEvent.press(screen.getByTestId('offer_form_request'));
    expect((await waitForAlert()).message).toBe('You have to complete the holder name');
    await pressAlertButton('Ok');
    type('offer_form_holder', 'ana');
    // Typed in lower case, shown in capitals on the card.
    expect(screen.getByTestId('offer_form_printed')).toHaveTextContent('ANA');
    fireEvent.press(screen.getByTestId('offer_form_add_holder'));
    type('extra_0_name', 'Maria Souza');
    fireEvent.press(screen.getByTestId('offer_form_request'));
    expect(await waitForAlert()).toEqual({
      title: 'Complete field',
      message: 'You have to fill in the name to print the additional',
      buttons: ['Ok'],
    });
    await pressAlertButton('Ok');
    fireEvent.press(screen.getByTestId('extra_0_remove'));
    fireEvent.press(screen.getByTestId('offer_form_request'));
    expect((await waitForAlert()).message).toBe('You have to accept the Terms & Conditions');
    await pressAlertButton('Ok');
    expect(sandbox().requestsTo(ACCEPT)).toHaveLength(0);
  });

  it.each(['en', 'es'])('sends the application with an additional holder (%s), once for a double tap, then Contact Us opens the chat', async (locale) => {
    await openOffers();
    // Switched after the tab has opened but before the sheet does, so sheet and form are built in
    // the tested language.
    Translations.locale = locale;
    await openOffer(0);
    await applyFor(1);
    type('offer_form_holder', 'ana demo');
    // Two holders are added but just the second, index 1, is filled in. The request below carries
    // a single extra, so the untouched first one is left out.
    fireEvent.press(screen.getByTestId('offer_form_add_holder'));
    fireEvent.press(screen.getByTestId('offer_form_add_holder'));
    type('extra_1_printed', 'maria souza');
    type('extra_1_name', 'Maria Souza');
    type('extra_1_cpf', '12345678909');
    // The field shows the number with its punctuation, while the request further down carries the
    // bare digits.
    expect(screen.getByTestId('extra_1_cpf').props.value).toBe('123.456.789-09');
    // Months count from 0 in a Date, so 2 is March. The field shows the date in the locale's
    // order, but the request sends "1990-03-07" in both languages.
    await pickBirthdate(1, new Date(1990, 2, 7));
    expect(screen.getByTestId('extra_1_birthdate')).toHaveTextContent(locale === 'en' ? '1990/03/07' : '07/03/1990');
    fireEvent.press(screen.getByTestId('offer_form_terms_box'));
    const sentBefore = sandbox().requestsTo(ACCEPT).length;
    fireEvent.press(screen.getByTestId('offer_form_request'));
    // The second tap comes before any answer has been awaited; the count below may still grow by
    // just one.
    fireEvent.press(screen.getByTestId('offer_form_request'));

    const alert = await waitForAlert();
    expect(alert.title).toBe(String(Translations.t('bankOfferApplyOkTitle')));
    expect(alert.message).toBe(String(Translations.t('bankOffersCreditFinished')));
    expect(sandbox().requestsTo(ACCEPT)).toHaveLength(sentBefore + 1);
    // Tier index 1 goes out as `tiering_id` 2, and both printed names are sent in capitals
    // although they were typed in lower case.
    expect(lastApplication()).toEqual(
      expect.objectContaining({
        id: 901,
        printer_name: 'ANA DEMO',
        tiering_id: 2,
        extras: [{ tax_id: '12345678909', full_name: 'Maria Souza', printer_name: 'MARIA SOUZA', birthdate: '1990-03-07' }],
      }),
    );
    const contact = String(Translations.t('cardOfferAddressAlertBtn'));
    // Alert buttons carry their position in the test id, so the button is found by its text first.
    // If the text were absent, the index would be -1 and the press would fail the test.
    const index = (Globals.alert.buttons ?? []).findIndex((button) => button.text === contact);
    fireEvent.press(screen.getByTestId(`modal_btn_${index}`));
    await idle(600, act);
    // At this point the overlay is held and the chat is not yet on screen; the next wait sees the
    // chat arrive, after which the hold must be gone.
    expect(Loader.holdCount()).toBe(1);
    expect(screen.queryByTestId('intercom')).toBeNull();
    await advanceUntil(() => expect(screen.getByTestId('intercom')).toBeTruthy(), act, { limitMs: 1500 });
    expect(Loader.holdCount()).toBe(0);
    expect(RootNav.getRouteName()).toBe('Main');
    // A sheet with display "none" counts as hidden, and the query would not find it without
    // `includeHiddenElements`.
    expect(screen.getByTestId('bottom_details', { includeHiddenElements: true })).toHaveStyle({ display: 'none' });
  });

  it('sends a debit application with no extras and keeps the form after a refusal', async () => {
    await openOffers();
    await openOffer(1);
    await applyFor(0);
    // The debit offer has no section for additional holders, which matches the empty `extras` in
    // its request.
    expect(screen.queryByTestId('offer_form_extras')).toBeNull();
    type('offer_form_holder', 'ANA');
    fireEvent.press(screen.getByTestId('offer_form_terms_box'));
    // The last argument limits the failure to one request, so the second press of REQUEST goes
    // through with the same form.
    sandbox().fail(ACCEPT, { kind: 'error', code: 400, description: 'The printed name must be capitals' }, 1);
    fireEvent.press(screen.getByTestId('offer_form_request'));
    expect(await waitForAlert()).toEqual({ title: 'Complete field', message: 'The printed name must be capitals', buttons: ['Ok'] });
    await pressAlertButton('Ok');
    // The typed name must survive the refusal, since the retry below sends it without typing
    // again.
    expect(screen.getByTestId('offer_form_holder').props.value).toBe('ANA');
    fireEvent.press(screen.getByTestId('offer_form_request'));
    expect((await waitForAlert()).message).toBe(String(Translations.t('bankOffersDebitFinished')));
    expect(lastApplication()).toEqual(expect.objectContaining({ id: 902, extras: [] }));
    await pressAlertButton('Ok');
    await idle(1100, act);
    expect(Loader.holdCount()).toBe(0);
    expect(RootNav.getRouteName()).toBe('Main');
  });

  it('disables REQUEST while the address is not confirmed, and alerts at every switch-off', async () => {
    await openOffers();
    await openOffer(0);
    await applyFor(0);
    const sentBefore = sandbox().requestsTo(ACCEPT).length;
    expect(screen.getByTestId('offer_form_address')).toHaveTextContent('Rua das Laranjeiras 120, Rio de Janeiro, RJ 22240-003');
    // Two rounds show that the alert comes at each switch to "No", not just the first time.
    for (let round = 0; round < 2; round += 1) {
      fireEvent.press(screen.getByTestId('offer_form_address_ok_no'));
      expect((await waitForAlert()).message).toBe(String(Translations.t('cardOfferAddressAlert')));
      await pressAlertButton('Ok');
      fireEvent.press(screen.getByTestId('offer_form_request'));
      await idle(100, act);
      // The holder name is still empty, so a working button would have raised an alert. Silence
      // therefore shows that the press was ignored.
      expect(screen.queryByTestId('alert_modal')).toBeNull();
      fireEvent.press(screen.getByTestId('offer_form_address_ok_yes'));
    }
    expect(sandbox().requestsTo(ACCEPT)).toHaveLength(sentBefore);
  });
});

// Begins with just the questions entry, so the offers on screen later can only come from answering
// it. Each step depends on the one before: answer, decline index 1, compare index 0, apply, then
// open the chat.
it('the partner customer answers the questions, declines one offer, compares the other and applies', async () => {
  await openOffers([{ ...QUESTIONS_ENTRY }]);
  fireEvent.changeText(screen.getByTestId('offers_housingExpense'), '150000');
  fireEvent.press(screen.getByTestId('offers_monthlyExpensesNone'));
  fireEvent.press(screen.getByTestId('offers_send'));
  await screen.findByTestId('offer_decline_1');
  fireEvent.press(screen.getByTestId('offer_decline_1'));
  // Gives the decline time to finish before its card is looked for.
  await idle(600, act);
  expect(screen.queryByTestId('offer_1')).toBeNull();
  await openOffer(0);
  expect(headers()).toEqual(['Platinum', 'Black']);
  await applyFor(0);
  fireEvent.changeText(screen.getByTestId('offer_form_holder'), 'BRUNO PARTNER');
  fireEvent.press(screen.getByTestId('offer_form_add_holder'));
  fireEvent.changeText(screen.getByTestId('extra_0_printed'), 'LUCIA PARTNER');
  fireEvent.changeText(screen.getByTestId('extra_0_name'), 'Lucia Partner');
  fireEvent.changeText(screen.getByTestId('extra_0_cpf'), '98765432100');
  fireEvent.press(screen.getByTestId('extra_0_birthdate'));
  // Confirms the picker without choosing a date in it, unlike pickBirthdate().
  fireEvent.press(await screen.findByTestId('birthdate_apply'));
  fireEvent.press(screen.getByTestId('offer_form_terms_box'));
  fireEvent.press(screen.getByTestId('offer_form_request'));
  await waitForAlert();
  await pressAlertButton(String(Translations.t('cardOfferAddressAlertBtn')));
  await advanceUntil(() => expect(screen.getByTestId('intercom')).toBeTruthy(), act, { limitMs: 1500 });
  // One entry with status 4 shows two things: the declined offer is gone and the remaining one was
  // applied for. The sandbox and the app's cached list must agree.
  expect(sandbox().state.offers.get(ACCOUNT)?.map((offer) => offer.status)).toEqual([4]);
  expect(Api.getStaticBankOffers().map((offer) => offer.status)).toEqual([4]);
  // the tab built again after the reset shows the stored answer
  await idle(300, act);
  expect(screen.getByTestId('offer_0')).toHaveTextContent(/IN PROGRESS/);
  expect(RootNav.getRouteName()).toBe('Main');
});
