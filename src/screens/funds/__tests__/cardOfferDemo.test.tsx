import { sandboxForFile } from '../../../../test/sandbox';
import { OFFERS_CUSTOMER_EMAIL, OFFERS_CUSTOMER_PASSWORD } from '../../../../sandbox/fixtures/customers';
import { textOf } from '../../../../test/shownText';
import { loadSignInApp, type SignInApp } from '../../signin/__tests__/LoginHarness';

// The demo's card offer, walked as a newcomer does in the build `npm start`
// makes: the partner bank's demo customer signs in, Home shows the offer
// with its picture from the sandbox, APPLY opens the offers screen with the
// bank's questions and the offer's sheet, and the application form sends
// the application.

const sandbox = sandboxForFile();
const ACCEPT = '/offers/accept/:account_id';

jest.setTimeout(60000);

let app: SignInApp | null = null;

afterEach(async () => {
  await app?.cleanup();
  app = null;
});

it('signs in, applies for the offer from Home through its sheet and form, and the bank has the application', async () => {
  app = await loadSignInApp();
  await app.render();
  app.typeCredentials(OFFERS_CUSTOMER_EMAIL, OFFERS_CUSTOMER_PASSWORD);
  app.pressLogin();
  await app.reachMain();
  const { screen, fireEvent, within, waitFor } = app.rntl;
  const t = (key: string) => String(app!.Translations.t(key));

  // Home: the first open offer, its picture served by the sandbox itself
  const card = await screen.findByTestId('offer_card', {}, { timeout: 5000 });
  expect(textOf(card)).toMatch(/PLATINUM CREDIT CARD/);
  const picture = within(card).getByTestId('offer_image').props.source.uri as string;
  expect(picture).toBe(`${sandbox().publicUrl}/files/images/offers/platinum.png`);
  const served = await fetch(picture);
  expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);

  // APPLY: the offers screen with the bank's questions, and the offer's sheet over it
  fireEvent.press(within(card).getByTestId('offer_apply'));
  await waitFor(() => expect(app!.RootNav.getRouteName()).toBe('BankOffersList'));
  expect(await screen.findByTestId('offers_questions')).toBeTruthy();
  await waitFor(() => expect(textOf(screen.getByTestId('bottom_details_title'))).toBe(t('productOffer').toUpperCase()), { timeout: 3000 });
  expect(within(screen.getByTestId('offer_sheet')).getAllByText(/Platinum|Black/).length).toBeGreaterThan(0);

  // the form for the first tier
  fireEvent.press(screen.getByTestId('compare_apply_0'));
  await screen.findByTestId('offer_form');
  fireEvent.changeText(screen.getByTestId('offer_form_holder'), 'PAULA OFERTAS');
  fireEvent.press(screen.getByTestId('offer_form_terms_box'));
  fireEvent.press(screen.getByTestId('offer_form_request'));
  await waitFor(() => expect(app!.shownAlert()?.title).toBe(t('bankOfferApplyOkTitle')), { timeout: 5000 });

  const [application] = sandbox().requestsTo(ACCEPT);
  expect(application.path).toBe('/offers/accept/4001');
  expect(application.body).toEqual(expect.objectContaining({ id: 901, tiering_id: 1, printer_name: 'PAULA OFERTAS', extras: [] }));
  expect(sandbox().state.offers.get(4001)?.find((offer) => offer.id === 901)?.status).toBe(4);
  await app.pressAlertButton(0);
  await waitFor(() => expect(app!.RootNav.getRouteName()).not.toBe('BankOffersList'), { timeout: 3000 });
});
