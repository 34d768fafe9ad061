/*
 * Drives the card offer through a rendered Home against the sandbox server. A test seeds the
 * offers of one account, renders Home until the card is there, presses something on it, and then
 * reads the card, the requests the sandbox received or the offers cached in Api. Seeding has to
 * come before rendering, because Home asks for the offers while it loads. Api, the sandbox's
 * request log and the record of reached routes outlive a single test, so the setup resets client
 * state and tests compare counts with a baseline where earlier requests would disturb them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Api from '../../../core/api/Api';
import Loader from '../../../core/services/Loader';
import Translations from '../../../i18n/Translations';
import type { BankOfferRecord } from '../../../../sandbox/fixtures/funds';
import { idle, passHeldAnswers } from '../../../../test/answers';
import { sandboxForFile } from '../../../../test/sandbox';
import { waitForAlert } from '../../signin/__tests__/RegistrationHarness';
import Home from '../Home';
import { clearReached, reached, refusal, releaseHolds, renderFrame, signIn } from './homeHarness';

// The card offer on Home, in the partner-bank build.

jest.mock('expo-constants', () => require('../../../../test/buildConfig').testExpoConstants({ slug: 'varurizarezuri' }));

const sandbox = sandboxForFile();
/**
 * Offers are seeded under this id and the request paths are built from it, so it must stay the
 * account that signIn(sandbox(), 1) selects.
 */
const ACCOUNT = 2001;

/**
 * The spread comes last, so extra can replace a default, and passing imageURL: undefined takes the
 * image away instead of leaving the default one.
 */
const offer = (id: number, status: number, extra: Partial<BankOfferRecord> = {}): BankOfferRecord => ({
  id,
  status,
  title_en: `Card ${id}`,
  subtitle: 'Pre-approved',
  offer_credit_limit_approved: 5000,
  description: { en: `About card ${id}` },
  imageURL: `https://cards.example.com/${id}.png`,
  ...extra,
});

function seedOffers(list: BankOfferRecord[]): void {
  sandbox().state.offers.set(ACCOUNT, list);
}

async function showHome() {
  await renderFrame({ Home });
  await waitFor(() => expect(screen.queryByTestId('offer_card')).not.toBeNull());
}

/**
 * The pattern is anchored and in capitals: it finds the title drawn as "CARD 12" but not the
 * description "About card 12". Without a card it yields undefined, so a failed comparison shows
 * what was missing instead of throwing.
 */
const title = () => screen.queryByText(/^CARD \d+$/)?.props.children;

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  Translations.locale = 'en';
  // The old session is dropped before signIn, so data cached by the previous test cannot fill the
  // card.
  Api.onLogout();
  clearReached();
  releaseHolds();
  await signIn(sandbox(), 1);
});

afterEach(async () => {
  // Late updates get 50 ms to land inside act while the session and the console spy are still in
  // place.
  await idle(50, act);
  Api.onLogout();
  jest.restoreAllMocks();
});

it('loads the offers after the home data and shows the first open one', async () => {
  // Only status 2 counts as open here: the entry with id -1 and offer 11 with status 4 are passed
  // over, which makes 12 the first.
  seedOffers([{ id: -1 }, offer(11, 4), offer(12, 2), offer(13, 2)]);
  await showHome();
  expect(title()).toBe('CARD 12');
  expect(screen.getByText('About card 12')).toBeTruthy();
  // All four entries stay in the cache, so the choice of the open offer is made when the card is
  // drawn and not when the answer is stored.
  expect(Api.getStaticBankOffers()).toHaveLength(4);
});

it('a decline sends only the id and brings the next open offer', async () => {
  seedOffers([offer(12, 2), offer(13, 2)]);
  await showHome();
  fireEvent.press(screen.getByTestId('offer_decline'));
  await waitFor(() => expect(title()).toBe('CARD 13'));
  const sent = sandbox().requestsTo(`/offers/reject/${ACCOUNT}`);
  expect(sent).toHaveLength(1);
  // The device entry is taken off first so that the exact comparison covers the rest: any further
  // offer field in the body would fail it.
  const { device: _device, ...body } = sent[0].body as Record<string, unknown>;
  expect(body).toEqual({ id: 12 });
});

it('declining the last open offer removes the card', async () => {
  seedOffers([offer(12, 2)]);
  await showHome();
  fireEvent.press(screen.getByTestId('offer_decline'));
  await waitFor(() => expect(screen.queryByTestId('offer_card')).toBeNull());
});

it('a refused decline keeps the offer and shows the description', async () => {
  seedOffers([offer(12, 2), offer(13, 2)]);
  await showHome();
  // Set after the card is shown, so that only the decline meets the refusal. The offer must still
  // be 12 afterwards, which shows that the card moves on after a successful answer only.
  sandbox().fail(`/offers/reject/${ACCOUNT}`, refusal(500, 'Offers are closed'));
  fireEvent.press(screen.getByTestId('offer_decline'));
  const shown = await waitForAlert();
  expect(shown.message).toBe('Offers are closed');
  expect(title()).toBe('CARD 12');
});

it('apply opens the offers route with the offer and a new timestamp', async () => {
  seedOffers([offer(12, 2)]);
  await showHome();
  // Read before the press, so a timestamp at or above it must have been made by the press.
  // Equality is allowed because both can fall in the same millisecond.
  const before = Date.now();
  fireEvent.press(screen.getByTestId('offer_apply'));
  await waitFor(() => expect(reached.BankOffersList?.length).toBe(1));
  const params = reached.BankOffersList[0] as { offer: { id: number; timestamp: number } };
  expect(params.offer.id).toBe(12);
  expect(params.offer.timestamp).toBeGreaterThanOrEqual(before);
  expect(Loader.holdCount()).toBe(0);
});

// Each extra is laid over offer 12. The first case keeps the default address, built from the id as
// 12.png; the second replaces it and adds a tier, whose image is then expected.
it.each<[string, Partial<BankOfferRecord>, unknown]>([
  ['its own image', {}, { uri: 'https://cards.example.com/12.png' }],
  ['its first tier\'s image', { imageURL: '', offer_type_tiering: [{ imageURL: 'https://cards.example.com/tier.png' }] }, { uri: 'https://cards.example.com/tier.png' }],
])('the card shows %s', async (_case, extra, source) => {
  seedOffers([offer(12, 2, extra)]);
  await showHome();
  expect(screen.getByTestId('offer_image').props.source).toEqual(source);
});

it('an offer without an image and without tiers shows the app icon', async () => {
  seedOffers([offer(12, 2, { imageURL: undefined })]);
  await showHome();
  expect(screen.getByTestId('offer_image').props.source).toEqual(require('../../../../assets/images/icon.png'));
});

it('the close icon hides the card and sends nothing', async () => {
  seedOffers([offer(12, 2)]);
  await showHome();
  // Taken after the home data and the offers were loaded, so a higher count later can only come
  // from closing the card.
  const sent = sandbox().received.length;
  fireEvent.press(screen.getByTestId('offer_close'));
  expect(screen.queryByTestId('offer_card')).toBeNull();
  // A request sent late would not show up at once, hence the 100 ms before counting again.
  await idle(100, act);
  expect(sandbox().received.length).toBe(sent);
});

it('an offers answer that lands after another account was selected is dropped', async () => {
  seedOffers([offer(12, 2)]);
  // The answer is held for 400 ms, which leaves time to change the account while it is still on
  // its way.
  sandbox().fail(`/offers/${ACCOUNT}`, { kind: 'delay', ms: 400 }, 1);
  // this test's own request: the file's earlier ones are counted too
  const before = sandbox().requestsTo(`/offers/${ACCOUNT}`).length;
  await renderFrame({ Home });
  // The account may change only once the request for 2001 has reached the sandbox; earlier, Home
  // could ask for the new account and the test would prove nothing.
  await waitFor(() => expect(sandbox().requestsTo(`/offers/${ACCOUNT}`).length).toBeGreaterThan(before));
  Api.setData({ account_id: 9999, accountType: 'portfolio' });
  // 700 ms outlasts the 400 ms hold, so the absence of the card and the empty cache are checked
  // after the late answer has landed.
  await passHeldAnswers(700, act);
  expect(screen.queryByTestId('offer_card')).toBeNull();
  expect(Api.getStaticBankOffers()).toEqual([]);
});
