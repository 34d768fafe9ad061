/*
 * Draws the partner bank's offers against the sandbox and follows the customer's path from the
 * list through the comparison to the application form and its closing alert. Each test puts its
 * own offer records into the sandbox before signing in and drawing the list. Cards, comparison and
 * form are then reached by pressing, with a wait for the next view after each step, since a press
 * on a view not yet drawn would fail.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Translations from '../../../i18n/Translations';
import { bankOffers, type BankOfferRecord } from '../../../../sandbox/fixtures/funds';
import { advance } from '../../../../test/clock';
import { renderOverlays } from '../../../../test/renderOverlays';
import { sandboxForFile } from '../../../../test/sandbox';
import { waitForAlert, withAlerts } from '../../signin/__tests__/RegistrationHarness';
import BankOffersList from '../BankOffersList';
import { fundsTestBed, signInWith } from './fundsHarness';

// The partner bank's card offers as the customer sees them: the card's
// picture, the benefit lines of the comparison and the application's
// REQUEST while it is being sent.

jest.mock('expo-constants', () => require('../../../../test/buildConfig').testExpoConstants({ slug: 'varurizarezuri' }));

const sandbox = sandboxForFile();
fundsTestBed();

const ACCOUNT = 2001;
const ACCEPT = '/offers/accept/:account_id';
const APP_ICON = require('../../../../assets/images/icon.png');

async function showOffers(offers: BankOfferRecord[]) {
  // The state gets a copy, so whatever the sandbox does to its offers leaves the test's own
  // records as they were.
  sandbox().state.offers.set(ACCOUNT, structuredClone(offers));
  await signInWith('partner');
  await renderOverlays({ screen: withAlerts(BankOffersList) });
  await screen.findByTestId('offer_0');
}

async function openOffer(index: number) {
  fireEvent.press(screen.getByTestId(`offer_open_${index}`));
  await screen.findByTestId('compare_header_0');
}

/**
 * Blanks the picture at both levels: with the offer's alone gone, the first tier's would be shown,
 * as the debit card in the next test proves. The spreads build new objects, so the record passed
 * in keeps its pictures.
 */
const withoutPictures = (offer: BankOfferRecord): BankOfferRecord => ({
  ...offer,
  imageURL: '',
  offer_type_tiering: (offer.offer_type_tiering as Record<string, unknown>[]).map((tier) => ({ ...tier, imageURL: '' })),
});

it('a card without a picture of its own or of its first tier shows the app icon; with a tier picture, that one', async () => {
  const [credit, debit] = bankOffers();
  await showOffers([withoutPictures(credit), { ...debit, imageURL: undefined }]);
  expect(screen.getByTestId('offer_picture_0').props.source).toEqual(APP_ICON);
  // The port is matched as a pattern because only the rest of the address is fixed.
  expect(screen.getByTestId('offer_picture_1').props.source).toEqual({ uri: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/files\/images\/cards\/debit\.png$/) });
});

it('a benefit whose value is 0 shows its name alone', async () => {
  const [, debit] = bankOffers();
  const tiers = debit.offer_type_tiering as Record<string, unknown>[];
  const benefits = { en: [{ order: 1, name: 'Airport lounges', value: 0, type: 'count' }, { order: 2, name: 'Cashback', value: '1%', type: 'rate' }] };
  // One tier alone gives a comparison with a single column, so each row's text is one benefit.
  await showOffers([{ ...debit, offer_type_tiering: [{ ...tiers[0], benefits }] }]);
  await openOffer(0);
  // The match must be exact: a row reading "Airport lounges 0" contains the name too and would
  // pass a looser check.
  await waitFor(() => expect(screen.getByTestId('compare_row_1')).toHaveTextContent('Airport lounges', { exact: true }));
  expect(screen.getByTestId('compare_row_2')).toHaveTextContent('Cashback 1%', { exact: true });
});

it('REQUEST is drawn disabled while the application is being sent', async () => {
  await showOffers(bankOffers());
  // Index 1 is the debit card, whose own closing message is expected at the end.
  await openOffer(1);
  fireEvent.press(screen.getByTestId('compare_apply_0'));
  await screen.findByTestId('offer_form');
  fireEvent.changeText(screen.getByTestId('offer_form_holder'), 'ANA');
  fireEvent.press(screen.getByTestId('offer_form_terms_box'));
  // Looked up at each call, so that the colour and the state are read from what is drawn at that
  // moment.
  const request = () => screen.getByTestId('offer_form_request');
  const grey = () => StyleSheet.flatten(request().props.style).backgroundColor === '#999';
  expect(grey()).toBe(false);
  // Set before the press and for one request only: the answer stays away for 500 ms, which leaves
  // time to see the button while the application is under way.
  sandbox().fail(ACCEPT, { kind: 'delay', ms: 500 }, 1);
  fireEvent.press(request());
  expect(grey()).toBe(true);
  expect(request().props.accessibilityState).toMatchObject({ disabled: true });
  expect((await waitForAlert()).message).toBe(String(Translations.t('bankOffersDebitFinished')));
  expect(grey()).toBe(false);
  await advance(100, act);
});
