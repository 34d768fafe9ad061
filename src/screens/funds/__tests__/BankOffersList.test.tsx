/*
 * Exercises the offers tab against a sandbox server: which cards and actions it shows, when it
 * asks the server again, and what declining or answering the questions sends. Tests count the
 * recorded requests before and after an action, which separates a redraw from the cache from a
 * real reload. The app's cached list is read through Api.getStaticBankOffers(), so several tests
 * compare the screen, the cache and the sandbox. Navigation, notification and locale are shared
 * global state, so setup order matters throughout.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Api from '../../../core/api/Api';
import RootNav from '../../../core/navigation/RootNav';
import TabsNavigator from '../../../core/navigation/TabsNavigator';
import Globals, { type PushMessage } from '../../../core/services/Globals';
import Loader from '../../../core/services/Loader';
import Logger from '../../../core/services/Logger';
import Translations from '../../../i18n/Translations';
import { offersNeedAnswers } from '../../../app/MyTabBar';
import { bankOffers, QUESTIONS_ENTRY, type BankOfferRecord } from '../../../../sandbox/fixtures/funds';
import { renderOverlays } from '../../../../test/renderOverlays';
import { advanceUntil, idle } from '../../../../test/answers';
import { sandboxForFile } from '../../../../test/sandbox';
import { pressAlertButton, waitForAlert, withAlerts } from '../../signin/__tests__/RegistrationHarness';
import BankOffersList from '../BankOffersList';
import { fundsTestBed, signInWith } from './fundsHarness';

// The card offers tab of the partner-bank customer, against the sandbox.

const sandbox = sandboxForFile();
fundsTestBed();

const ACCOUNT = 2001;
const OFFERS = '/offers/:account_id';
const RECEIVE = '/customersAccounts/update/receive_offers/:account_id';
const REJECT = '/offers/reject/:account_id';

/**
 * The id doubles as the credit limit, so a card can be recognised by its amount: id 42 shows as
 * $42.00.
 */
const withStatus = (status: number, id: number): BankOfferRecord => ({ ...bankOffers()[0], id, status, offer_credit_limit_approved: id });

/** Signs in with these offers for the partner account and opens the tab. */
async function openOffers(offers: BankOfferRecord[] | null = null) {
  // Without a list, the account's entry is removed altogether rather than set to an empty array.
  if (offers) sandbox().state.offers.set(ACCOUNT, structuredClone(offers));
  else sandbox().state.offers.delete(ACCOUNT);
  // Sign-in comes after the seeding, so the first load meets the prepared offers.
  await signInWith('partner');
  const ui = await renderOverlays({ screen: withAlerts(BankOffersList) });
  // the cached list shows 200 ms after the tab is first shown
  await idle(300, act);
  return ui;
}

/**
 * Counts loads alone by filtering on GET; tests use the difference between two readings.
 */
const offerRequests = () => sandbox().requestsTo(OFFERS).filter((request) => request.method === 'GET').length;

/**
 * Builds the nested shape of a received push. `accountId` is taken as unknown and cast, so a test
 * can also pass the id as text.
 */
const push = (name: string | undefined, accountId: unknown): PushMessage => ({
  request: { content: { title: 'Offer', body: 'New', data: { action: 'screen', name, accountId: accountId as number } } },
});

// A message the tab did not consume stays in Globals and would otherwise reach the next test.
afterEach(() => {
  Globals.notification = null;
});

describe('offer cards', () => {
  // One card per status: 2 can be applied for and declined, while 3, 4, 7 and 8 offer just VIEW
  // MORE and a label. Differing ids also show that no card borrows another's limit.
  it('shows each status its actions and label, and each card its own limit', async () => {
    await openOffers([withStatus(2, 11), withStatus(3, 12), withStatus(4, 13), withStatus(7, 14), withStatus(8, 15)]);
    expect(screen.getByTestId('offer_0')).toHaveTextContent(/Pre-selected limit: \$11\.00/);
    expect(screen.getByTestId('offer_open_0')).toHaveTextContent(/APPLY$/);
    expect(screen.getByTestId('offer_decline_0')).toHaveTextContent("I'M NOT INTERESTED");
    // Starts at index 1 because card 0 is the open offer checked above.
    const labels = [1, 2, 3, 4].map((index) => {
      expect(screen.getByTestId(`offer_open_${index}`)).toHaveTextContent(/VIEW MORE$/);
      expect(screen.queryByTestId(`offer_decline_${index}`)).toBeNull();
      return String(screen.getByTestId(`offer_status_${index}`).props.children);
    });
    expect(labels).toEqual(['ACTIVE', 'IN PROGRESS', 'ISSUED', 'ISSUED']);
  });

  // The questions entry takes index 0, so the offer after it is `offer_1`. While that entry is in
  // the list, offersNeedAnswers() is true.
  it('shows the questions card where the questions entry stands, the offers below it', async () => {
    await openOffers([{ ...QUESTIONS_ENTRY }, withStatus(2, 21)]);
    expect(screen.getByTestId('offers_questions')).toBeTruthy();
    expect(screen.getByTestId('offer_1')).toHaveTextContent(/\$21\.00/);
    expect(offersNeedAnswers(Api.getStaticBankOffers())).toBe(true);
  });

  it('counts an answer that is not a list as empty: "No Offers" and the dot goes', async () => {
    await openOffers([{ ...QUESTIONS_ENTRY }]);
    // A successful answer, code 0, whose `offers` is a string. It must replace the cached
    // questions entry with an empty list, unlike a failed load, which keeps the old one.
    sandbox().fail(OFFERS, { kind: 'json', body: { data: { offers: 'none' }, error: { code: 0, description: '' } } }, 1);
    // Calls the pull-to-refresh handler directly through the list's props instead of imitating the
    // gesture.
    act(() => screen.getByTestId('offers_list').props.refreshControl.props.onRefresh());
    await idle(400, act);
    expect(screen.getByText('No Offers')).toBeTruthy();
    expect(Api.getStaticBankOffers()).toEqual([]);
    expect(offersNeedAnswers(Api.getStaticBankOffers())).toBe(false);
  });

  // Passing false to refreshTab() and refreshTabs() asks for a redraw without a reload, so the
  // count must not move.
  it('sends no request on redraws from the cache', async () => {
    await openOffers([withStatus(2, 31)]);
    const before = offerRequests();
    act(() => TabsNavigator.getInstance().refreshTab('Offers', false));
    await idle(300, act);
    act(() => TabsNavigator.getInstance().refreshTabs(false));
    await idle(300, act);
    expect(offerRequests()).toBe(before);
    expect(screen.getByTestId('offer_0')).toBeTruthy();
  });

  it('reloads after a switch through the registry', async () => {
    await openOffers([withStatus(2, 41)]);
    // Changed on the server side alone, so $42.00 can appear only if the tab really loads again.
    sandbox().state.offers.set(ACCOUNT, [withStatus(4, 42)]);
    act(() => TabsNavigator.getInstance().refreshTab('Offers', true));
    await advanceUntil(() => expect(screen.getByTestId('offer_0')).toHaveTextContent(/\$42\.00/), act);
  });

  it('logs a failed load and keeps the list', async () => {
    await openOffers([withStatus(2, 51)]);
    sandbox().fail(OFFERS, { kind: 'error', code: 500, description: 'Down' }, 1);
    // The spy is in place before the refresh, or the logged error could be missed. The first
    // argument of the log call is the label being looked for.
    const errors = jest.spyOn(Logger, 'error');
    act(() => TabsNavigator.getInstance().refreshTab('Offers', true));
    await waitFor(() => expect(errors.mock.calls.map((call) => call[0])).toContain('Bank Offers'));
    expect(screen.getByTestId('offer_0')).toHaveTextContent(/\$51\.00/);
  });
});

describe('push messages and route parameters', () => {
  // The last column tells whether the tab takes the message. Both target names are accepted, and
  // the id matches as a number or as text; a foreign account or target leaves the message alone.
  it.each([
    ['a message for this account', 'BankOffersList', ACCOUNT, true],
    ['its id as text', 'BankOffers', String(ACCOUNT), true],
    ['another account', 'BankOffersList', 1002, false],
    ['another target', 'Inbox', ACCOUNT, false],
  ])('%s', async (_name, target, accountId, consumed) => {
    // Does not use openOffers(), because the message has to be set after sign-in and before the
    // tab first renders.
    sandbox().state.offers.set(ACCOUNT, [withStatus(2, 61)]);
    await signInWith('partner');
    const message = push(target, accountId);
    Globals.notification = message;
    // Read after sign-in, so its loads are not counted. A consumed message then adds exactly one
    // request and an ignored one adds none.
    const before = offerRequests();
    await renderOverlays({ screen: withAlerts(BankOffersList) });
    await advanceUntil(() => screen.getByTestId('offers_list'), act);
    await idle(300, act);
    expect(offerRequests()).toBe(before + (consumed ? 1 : 0));
    // An ignored message must stay as the same object, available to whichever screen it is meant
    // for.
    expect(Globals.notification).toBe(consumed ? null : message);
  });

  it('opens a handed-over offer 500 ms later, once per timestamp', async () => {
    await openOffers([withStatus(2, 71)]);
    const offer = Api.getStaticBankOffers()[0];
    // The timestamp is set on the cached record itself, and that same object is handed over in the
    // route.
    offer.timestamp = 1000;
    act(() => RootNav.navigate('Main', { offer }));
    // 200 ms is well inside the 500 ms delay, so nothing may be open yet.
    await idle(200, act);
    expect(screen.queryByTestId('offer_sheet')).toBeNull();
    await advanceUntil(() => expect(screen.getByTestId('bottom_details_title')).toHaveTextContent('OFFER'), act);
    act(() => TabsNavigator.getInstance().closeBottomDetails());
    await idle(500, act);

    // A new object with the old timestamp must not open the sheet, which shows that the timestamp
    // decides and not the object's identity. 2000 below counts as a new request and opens it.
    act(() => RootNav.navigate('Main', { offer: { ...offer, timestamp: 1000 } }));
    await idle(800, act);
    // Hidden elements are excluded on purpose: a closed sheet may still be mounted.
    expect(screen.queryByTestId('bottom_details_title', { includeHiddenElements: false })).toBeNull();

    act(() => RootNav.navigate('Main', { offer: { ...offer, timestamp: 2000 } }));
    await advanceUntil(() => expect(screen.getByTestId('bottom_details_title')).toHaveTextContent('OFFER'), act);
  });

  // The wait leaves room for a second, unwanted load to show up in the count.
  it('reloads once for the refresh parameter', async () => {
    await openOffers([withStatus(2, 81)]);
    const before = offerRequests();
    act(() => RootNav.navigate('Main', { refresh: true }));
    await idle(600, act);
    expect(offerRequests()).toBe(before + 1);
  });
});

describe('declining', () => {
  it('sends only the id and shows the answer', async () => {
    await openOffers([withStatus(2, 901), withStatus(2, 902)]);
    fireEvent.press(screen.getByTestId('offer_decline_0'));
    // The second tap must not send a second request, as the length check below confirms.
    fireEvent.press(screen.getByTestId('offer_decline_0'));
    // Once 901 is gone, 902 moves up to index 0, recognisable by its $902.00 limit.
    await advanceUntil(() => expect(screen.getByTestId('offer_0')).toHaveTextContent(/\$902\.00/), act);
    const sent = sandbox().requestsTo(REJECT);
    expect(sent).toHaveLength(1);
    // `device` is set aside before comparing, so the check covers the fields that belong to the
    // decline itself.
    expect(Object.keys(sent[0].body as object).filter((key) => key !== 'device')).toEqual(['id']);
    expect(Api.getStaticBankOffers().map((offer) => offer.id)).toEqual([902]);
  });

  it('shows "No Offers" after the last one', async () => {
    await openOffers([withStatus(2, 901)]);
    // Counts the refreshes of the Home tab; declining the last offer is expected to cause two.
    const refreshTab = jest.spyOn(TabsNavigator.getInstance(), 'refreshTab');
    fireEvent.press(screen.getByTestId('offer_decline_0'));
    await advanceUntil(() => screen.getByText('No Offers'), act);
    expect(refreshTab.mock.calls.filter(([name]) => name === 'Home')).toHaveLength(2);
  });

  // After the refusal is dismissed the card must still be there, so a decline is not shown as done
  // before the server agrees.
  it('shows the refusal and keeps the card', async () => {
    await openOffers([withStatus(2, 901)]);
    sandbox().fail(REJECT, { kind: 'error', code: 409, description: 'This offer is no longer open' });
    fireEvent.press(screen.getByTestId('offer_decline_0'));
    expect(await waitForAlert()).toEqual({ title: '', message: 'This offer is no longer open', buttons: ['Ok'] });
    await pressAlertButton('Ok');
    expect(screen.getByTestId('offer_0')).toBeTruthy();
  });
});

describe('the questions card', () => {
  // The newest set of answers sent, or undefined when there is none yet.
  const lastBody = () => sandbox().requestsTo(RECEIVE).at(-1)?.body as Record<string, unknown>;
  const typeIn = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`offers_${field}`), text);

  // Each row gives a name, the locale, the taps and typing, and the fields expected in the
  // request. Typed digits are read as cents: "123450" is sent as the number 1234.5 and "9999" as
  // 99.99. An expense that is declined or ticked as None goes out as the text "0".
  it.each([
    ['No', 'en', (): void => fireEvent.press(screen.getByTestId('offers_ask_no')), { receive_offers: 0, monthly_housing_payments: '0', other_monthly_expenses: '0' }],
    [
      'None for housing',
      'en',
      (): void => {
        typeIn('housingExpense', '50000');
        // Ticking None after typing 50000 must win over the typed amount, so the housing payment
        // is sent as "0".
        fireEvent.press(screen.getByTestId('offers_housingExpenseNone'));
        typeIn('monthlyExpenses', '123450');
      },
      { receive_offers: 1, monthly_housing_payments: '0', other_monthly_expenses: 1234.5 },
    ],
    [
      'both amounts in Spanish',
      'es',
      (): void => {
        typeIn('housingExpense', '123450');
        typeIn('monthlyExpenses', '9999');
      },
      { receive_offers: 1, monthly_housing_payments: 1234.5, other_monthly_expenses: 99.99 },
    ],
  ] as const)('sends the answers: %s', async (_name, locale, answer, body) => {
    await openOffers([{ ...QUESTIONS_ENTRY }]);
    Translations.locale = locale;
    // Redraws from the cache after the locale change, so the card is in the tested language before
    // it is filled in.
    act(() => TabsNavigator.getInstance().refreshTab('Offers', false));
    await idle(250, act);
    answer();
    // Spanish format uses a point for thousands and a comma for decimals, yet the value sent is
    // the plain number 1234.5.
    if (locale === 'es') expect(screen.getByTestId('offers_housingExpense').props.value).toBe('USD 1.234,50');
    fireEvent.press(screen.getByTestId('offers_send'));
    await waitFor(() => expect(lastBody()).toEqual(expect.objectContaining(body)));
    await waitFor(() => expect(Loader.holdCount()).toBe(0));
    // Answering No leads to the empty-list text; the other answers bring offers in place of the
    // questions card.
    if (body.receive_offers === 0) expect(await screen.findByText(String(Translations.t('cardOfferEmpty')))).toBeTruthy();
    else expect(await screen.findByTestId('offer_0')).toBeTruthy();
  });

  // Housing is checked before the monthly expenses, so filling in housing alone uncovers the
  // second message. Neither case may send a request.
  it.each([
    ['empty inputs', () => undefined, 'You have to complete the housing expense'],
    ['no other expenses', () => typeIn('housingExpense', '1000'), 'You have to complete the monthly expenses'],
  ])('refuses %s before sending', async (_name, answer, message) => {
    await openOffers([{ ...QUESTIONS_ENTRY }]);
    const before = sandbox().requestsTo(RECEIVE).length;
    answer();
    fireEvent.press(screen.getByTestId('offers_send'));
    expect(await waitForAlert()).toEqual({ title: '', message, buttons: ['Ok'] });
    expect(sandbox().requestsTo(RECEIVE)).toHaveLength(before);
  });

  // None covers the typed amount without erasing it. 123450 shows as 1,234.50, turns to 0.00 while
  // ticked, and returns unchanged because the 999999 typed in between was dropped.
  it('shows 0 while None is ticked, ignores typing, and the typed amount again once unticked', async () => {
    await openOffers([{ ...QUESTIONS_ENTRY }]);
    typeIn('housingExpense', '123450');
    fireEvent.press(screen.getByTestId('offers_housingExpenseNone'));
    expect(screen.getByTestId('offers_housingExpense').props.value).toBe('USD 0.00');
    typeIn('housingExpense', '999999');
    fireEvent.press(screen.getByTestId('offers_housingExpenseNone'));
    expect(screen.getByTestId('offers_housingExpense').props.value).toBe('USD 1,234.50');
  });

  it('shows the server refusal and releases the overlay', async () => {
    await openOffers([{ ...QUESTIONS_ENTRY }]);
    sandbox().fail(RECEIVE, { kind: 'error', code: 400, description: 'receive_offers is 1 or 0' });
    fireEvent.press(screen.getByTestId('offers_ask_no'));
    fireEvent.press(screen.getByTestId('offers_send'));
    expect((await waitForAlert()).message).toBe('receive_offers is 1 or 0');
    // The overlay must be released after a refusal too, or the card would stay blocked and could
    // not be sent again.
    expect(Loader.holdCount()).toBe(0);
    expect(screen.getByTestId('offers_questions')).toBeTruthy();
  });
});
