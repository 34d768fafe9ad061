/*
 * Drives one app instance, loaded once and kept in `app`, so whatever a sheet held on to from an
 * earlier selection would show in a later one. A row of CASES passes through openAndSee three
 * times: for the managed account, after a switch to the trading account, and after the partner
 * customer's sign-in. The other groups cover content that asks the server at each opening, input
 * kept within one selection, and a switch made under an open sheet. The tests call start before
 * they use `app`, and count requests in the sandbox's log.
 */
import type { ComponentType, ReactElement } from 'react';
import { advanceUntil, answersRead } from '../../../test/answers';
import { advance } from '../../../test/clock';
import { sandboxForFile } from '../../../test/sandbox';
import { textOf } from '../../../test/shownText';
import { loadApp, type LoadedApp } from './appHarness';

// The first details sheet reopened, in the whole app against the sandbox:
// after a switch of account, a logout with another customer's sign-in, or a
// relock, its content shows only the selected account's and customer's data,
// and its first load runs again. Within one selection what was entered stays.

const sandbox = sandboxForFile();

// The waits below may take six seconds by themselves, longer than Jest's default limit of five
// seconds for a whole test, which would cut a test off before its wait could report what failed.
jest.setTimeout(60000);

const PARTNER = { username: 'bruno.partner@example.com', password: 'Partner2024!' };
const WIDGET = { host: 'quote.insurer.example', configId: 'AbCdEfGhIjKlMnOpQrStUvWxYz12' };

type Who = 'managed' | 'trading' | 'partner';
/**
 * The first two belong to the demo customer, so switchTo can reach 1002 within one session; 2001
 * needs another customer's sign-in.
 */
const ACCOUNT_ID: Record<Who, number> = { managed: 1001, trading: 1002, partner: 2001 };
const IB: Record<Who, string> = { managed: 'U7001001', trading: 'U7001002', partner: 'U7002001' };

beforeAll(() => {
  // the customer's two accounts have different holders, so each shows whose it is
  const trading = sandbox().state.customers[0].accounts.find((account) => account.account_id === ACCOUNT_ID.trading);
  // Changes the sandbox's own record before the first test loads the app; the texts with "Bea
  // Lima" in CASES depend on it. If the account were not found, Object.assign would throw on
  // undefined and stop the tests here.
  Object.assign(trading!, { first_name: 'Bea', last_name: 'Lima' });
});

// One app for the file: each test starts as the demo customer just signed
// in (a logout of whoever the last test left, then a fresh sign-in), with
// what the last test left above the frame closed and its language put back.
let app: LoadedApp;
/**
 * Set only after the load and the first render have both succeeded, so afterEach and afterAll do
 * not touch an `app` that was never assigned.
 */
let loaded = false;
let localeAtLoad = 'en';

afterEach(async () => {
  if (!loaded) return;
  const Translations = fresh<typeof import('../../i18n/Translations')>('../../i18n/Translations').default;
  Translations.locale = localeAtLoad;
  const tabs = app.TabsNavigator.getInstance();
  act(() => {
    tabs.closeBottomDetails();
    tabs.closeBottomOptions();
  });
  // The close calls above take full effect only after the hiding delay, so the clock has to pass
  // it before the check for open layers.
  await advance(fresh<typeof import('../../components/sheetParts')>('../../components/sheetParts').HIDE_AFTER_MS, app.rntl.act);
  // no answer of this test lands in the next one
  await answersRead(app.rntl.act);
  // Comparing the ids instead of a count makes a failure name the layer left open. An alert is not
  // closed above, so a test that leaves one fails here.
  expect(screen().queryAllByTestId(/^(alert_modal|bottom_options|bottom_details)$/).map((element) => element.props.testID)).toEqual([]);
});

afterAll(async () => {
  if (loaded) await app.cleanup();
});

/**
 * A function, because `app` is still undefined while this file is being read; the helpers below
 * look it up at the time of the call for the same reason.
 */
const screen = () => app.rntl.screen;
const act = (callback: () => void) => app.rntl.act(callback);
const waitFor = (check: () => void, timeout = 6000) => app.rntl.waitFor(check, { timeout });
/**
 * Throws while the element is missing. Inside waitFor that means another try; outside it the test
 * fails at once.
 */
const shownText = (testID: string) => textOf(screen().getByTestId(testID));
const sheetShown = () => screen().queryByTestId('bottom_details_close') !== null;
/** A module of the freshly loaded app. */
const fresh = <T,>(path: string): T => require(path) as T;

async function start() {
  if (!loaded) {
    app = await loadApp({ extra: { insurerWidget: { prod: WIDGET, dev: WIDGET } } });
    await app.render();
    loaded = true;
    localeAtLoad = fresh<typeof import('../../i18n/Translations')>('../../i18n/Translations').default.locale;
  } else {
    // The last test may have ended as the partner customer. The logout and the wait for "Login"
    // come before signIn, which without credentials takes the demo customer.
    act(() => app.RootNav.doLogout());
    await app.waitForRoute('Login');
  }
  await app.signIn(0);
}

/** The selected account's more-options menu, then one of its tiles. */
async function openTile(key: string) {
  const { openMoreOptionsMenu } = fresh<typeof import('../../screens/shared/MoreOptionsMenu')>('../../screens/shared/MoreOptionsMenu');
  // The menu follows the account selected at this moment: "trading" opens the "trade" menu,
  // another type the "managed" one. So the same tile key works before and after a switch.
  act(() => openMoreOptionsMenu(app.Api.getData().accountType === 'trading' ? 'trade' : 'managed'));
  app.rntl.fireEvent.press(await screen().findByTestId(`bottom_options_tile_${key}`));
  await waitFor(() => expect(sheetShown()).toBe(true));
}

/** Its close button, then the options sheet beneath it; their hiding delay passed on the clock. */
async function closeSheets() {
  const { HIDE_AFTER_MS } = fresh<typeof import('../../components/sheetParts')>('../../components/sheetParts');
  app.rntl.fireEvent.press(screen().getByTestId('bottom_details_close'));
  act(() => app.TabsNavigator.getInstance().closeBottomOptions());
  // Both closings have begun by now, so moving the clock once covers the two sheets.
  await advance(HIDE_AFTER_MS, app.rntl.act);
  await waitFor(() => expect(sheetShown()).toBe(false));
}

/** As a row of the Home tab or the carousel switches: the sheets are left as they are. */
function switchTo(accountId: number): Promise<void> {
  // Resolves whatever the outcome is, so a switch that did not happen shows in the caller's next
  // check and not here. The loader is released only for "switched".
  return new Promise((resolve) =>
    app.ChangeAccount.getInstance().setAccount(accountId, (outcome) => {
      if (outcome === 'switched') app.Loader.stopLoader();
      resolve();
    }),
  );
}

async function logOutAndSignInThePartnerCustomer() {
  act(() => app.RootNav.doLogout());
  await app.waitForRoute('Login');
  await app.signIn(0, PARTNER);
}

/**
 * One row of CASES, with the optional fields skipping their step when absent. Where two texts in
 * `expected` differ, neither may contain the other, because openAndSee looks for one and rules out
 * the rest by substring.
 */
interface SheetCase {
  open: () => Promise<void>;
  /** What names the account or the customer. */
  shows: () => string;
  expected: Record<Who, string>;
  /** The session cache that the content reads when first shown holds the selection's answer. */
  ready?: (who: Who) => boolean;
  /** Asked by the content's first load. */
  loads?: string;
  /**
   * Runs between the closing of the managed account's sheet and the switch to the trading account,
   * and not before the partner's sign-in.
   */
  beforeSwitch?: () => void;
  /** More of what the reopened content does for the selected account. */
  then?: (who: Who) => Promise<void>;
}

/** The support contacts each selection's common load brings. */
const SUPPORT_MAIL: Record<Who, string> = {
  managed: 'support@zel.example.com',
  trading: 'desk@zel.example.com',
  partner: 'investimentos@bank.example.com',
};

const CASES: [string, SheetCase][] = [
  [
    'Add Funds',
    {
      open: () => openTile('add_funds'),
      shows: () => shownText('deposit_reference'),
      expected: { managed: 'U7001001 - Ana Demo', trading: 'U7001002 - Bea Lima', partner: 'U7002001 - Bruno Partner' },
      // While no answer is cached this compares undefined with the id and the wait goes on.
      // Matching the id, not just the presence of an answer, matters after a switch, when the
      // previous account's answer could still be there.
      ready: (who) => app.Api.getStaticFunding()?.customer_data?.ib_client_account_id === IB[who],
      then: async (who) => {
        app.rntl.fireEvent.press(screen().getByTestId('deposit_send_email'));
        app.rntl.fireEvent.press(await screen().findByText('Accept'));
        const path = `/funding/sendInformation/${ACCOUNT_ID[who]}`;
        // Takes the latest request, since earlier selections asked the same route. After the
        // switch the last path may at first still end in 1001, and the wait repeats until it ends
        // in 1002.
        await waitFor(() => expect(sandbox().requestsTo('/funding/sendInformation/:customer_account_id').at(-1)?.path).toBe(path));
      },
    },
  ],
  [
    'Withdraw',
    {
      open: () => openTile('withdraw'),
      // Keeps the label before the colon and drops the amount, so the case depends on which
      // balance is named and not on its value.
      shows: () => `${shownText('withdraw_from_value')} | ${shownText('withdraw_balance').split(':')[0]}`,
      expected: {
        managed: 'U7001001 Retirement | Account Value',
        trading: 'U7001002 | Cash Balance',
        partner: 'U7002001 Bolsa | Cash Balance',
      },
    },
  ],
  [
    'Support',
    {
      open: () => openTile('support'),
      shows: () => shownText('support_mail_value'),
      expected: SUPPORT_MAIL,
      ready: (who) => app.Api.getStaticSupport()?.email === SUPPORT_MAIL[who],
      // the next selection's common load brings other contacts
      beforeSwitch: () =>
        sandbox().fail(
          '/customer-operator/support',
          { kind: 'json', body: { data: { email: 'desk@zel.example.com', phone_number: '', whatsapp: '' }, error: { code: 0, description: '' } } },
          1,
        ),
    },
  ],
  [
    'the insurance simulator',
    {
      open: async () => {
        const Simulator = fresh<{ default: ComponentType }>('../../screens/funds/InsuranceSimulator').default;
        // Opened directly on the details sheet, not through a tile. If no sheet is registered the
        // optional call does nothing, and the wait below fails.
        act(() => app.TabsNavigator.getInstance().getBottomDetails()?.open('simulateInsurance', app.React.createElement(Simulator) as ReactElement));
        await waitFor(() => expect(sheetShown()).toBe(true));
      },
      // The address carries its values percent-encoded, so "Ana%20Demo" has to become "Ana Demo"
      // before the comparison. The customer's two accounts share the reference ZEL-LIFE-000501 and
      // the email; only the name tells them apart.
      shows: () => decodeURIComponent(screen().getByTestId('simulator_webview').props.source.uri),
      expected: {
        managed: 'externalReference=ZEL-LIFE-000501&email=ana.demo@example.com&name=Ana Demo',
        trading: 'externalReference=ZEL-LIFE-000501&email=ana.demo@example.com&name=Bea Lima',
        partner: 'externalReference=ZEL-LIFE-000502&email=bruno.partner@example.com&name=Bruno Partner',
      },
      loads: '/customersAccounts/insuranceAccount',
    },
  ],
  [
    'account settings',
    {
      open: () => openTile('settingsAccount'),
      shows: () => `${shownText('settings_client')} ${shownText('settings_holders')}`,
      expected: { managed: 'U7001001 Ana Demo', trading: 'U7001002 Bea Lima', partner: 'U7002001 Bruno Partner' },
    },
  ],
  [
    'the statements',
    {
      open: () => openTile('statements'),
      // With no rows the join gives an empty string, which is replaced so that an account without
      // statements also has a text to expect.
      shows: () => screen().queryAllByTestId(/^statement_row_/).map(textOf).join(' ') || 'no statements',
      // the partner customer's account is new: it has none yet
      expected: { ...IB, partner: 'no statements' },
    },
  ],
  [
    'the activity',
    {
      open: () => openTile('activities'),
      shows: () => shownText('activity_row_0'),
      expected: IB,
    },
  ],
];


async function openAndSee(spec: SheetCase, who: Who) {
  // Opening before the selection's own answer has arrived would test the timing of the common load
  // instead of the sheet.
  if (spec.ready) await waitFor(() => expect(spec.ready!(who)).toBe(true));
  // Counted before the opening, so that requests made for earlier selections do not satisfy the
  // check on `loads` below.
  const before = spec.loads ? sandbox().requestsTo(spec.loads).length : 0;
  await spec.open();
  await waitFor(() => expect(spec.shows()).toContain(spec.expected[who]));
  // Runs once the expected text is there. Equal texts are skipped, as they would be demanded and
  // forbidden at once. For the trading account in Add Funds, "U7001002 - Bea Lima" must show, and
  // neither "U7001001 - Ana Demo" nor "U7002001 - Bruno Partner" may.
  for (const other of Object.keys(spec.expected) as Who[]) {
    if (spec.expected[other] !== spec.expected[who]) expect(spec.shows()).not.toContain(spec.expected[other]);
  }
  if (spec.loads) expect(sandbox().requestsTo(spec.loads).length).toBeGreaterThan(before);
  await spec.then?.(who);
}

// Each sheet is closed before the selection changes, so the next opening is a true reopening. The
// partner's sheet stays open at the end and is closed by afterEach.
it.each(CASES)('%s, reopened after a switch and after another customer signed in, shows only theirs', async (_name, spec) => {
  await start();
  await openAndSee(spec, 'managed');
  await closeSheets();

  spec.beforeSwitch?.();
  await switchTo(ACCOUNT_ID.trading);
  await openAndSee(spec, 'trading');
  await closeSheets();

  await logOutAndSignInThePartnerCustomer();
  await openAndSee(spec, 'partner');
});

describe('Legal and FAQ, built anew at every opening', () => {
  const allLegalRequests = () => sandbox().requestsTo('/customer-operator/legal').length;

  // The last value is the number of titles expected: a failed load still shows three, while a
  // successful but empty answer shows none.
  it.each([
    ['a failed load', { kind: 'error', code: 500, description: 'Down' }, 3],
    ['an empty list', { kind: 'json', body: { data: [], error: { code: 0, description: '' } } }, 0],
  ] as const)('Legal asks the server again at each opening after %s', async (_case, failure, rows) => {
    sandbox().fail('/customer-operator/legal', failure);
    // Taken before start, so requests of earlier tests are subtracted while the one made by this
    // sign-in counts as the first.
    const earlier = allLegalRequests();
    const legalRequests = () => allLegalRequests() - earlier;
    await start();
    // the selection's common load asked once
    await waitFor(() => expect(legalRequests()).toBe(1));
    // The expected count grows by one per opening: 1 after the sign-in, 2 and 3 in this loop, 4
    // from the common load after the switch, and 5 at the last opening.
    for (const asked of [2, 3]) {
      await openTile('legal');
      await waitFor(() => expect(legalRequests()).toBe(asked));
      await waitFor(() => expect(screen().queryAllByTestId('legal_title')).toHaveLength(rows));
      await closeSheets();
    }
    await switchTo(ACCOUNT_ID.trading);
    await waitFor(() => expect(legalRequests()).toBe(4));
    await openTile('legal');
    await waitFor(() => expect(legalRequests()).toBe(5));
  });

  it('FAQ loads its page again at each opening, in the language of that moment', async () => {
    await start();
    const { faqAddress } = fresh<typeof import('../../screens/support/faqAddress')>('../../screens/support/faqAddress');
    const { BUSINESS_WEB_URL } = fresh<typeof import('../../theme/OperatorConstants')>('../../theme/OperatorConstants');
    const { BuildConfig } = fresh<typeof import('../../core/api/BuildConfig')>('../../core/api/BuildConfig');
    const Translations = fresh<typeof import('../../i18n/Translations')>('../../i18n/Translations').default;
    const page = () => screen().getByTestId('faq_web');

    await openTile('faq');
    expect(page().props.source.uri).toBe(faqAddress(BUSINESS_WEB_URL, BuildConfig.extra.releaseChannel, 'en'));
    // Calls the handler by hand to report the page as loaded, which has to take the spinner away.
    act(() => page().props.onLoad());
    expect(screen().queryByTestId('faq_spinner')).toBeNull();
    await closeSheets();

    Translations.locale = 'es';
    await openTile('faq');
    // Content kept from the first opening would have its spinner hidden already, so seeing it
    // again shows that the page was built anew.
    expect(screen().getByTestId('faq_spinner')).toBeTruthy();
    expect(page().props.source.uri).toBe(faqAddress(BUSINESS_WEB_URL, BuildConfig.extra.releaseChannel, 'es'));
  });
});

describe('within one selection', () => {
  // `entered` must hold when the sheet is reopened in the same selection, `anew` after the relock.
  // They exclude each other, so neither check can pass on the other's state.
  const KEPT: [string, { tile: string; enter: () => Promise<void>; entered: () => boolean; anew: () => boolean }][] = [
    [
      'Withdraw keeps an amount typed',
      {
        tile: 'withdraw',
        enter: async () => {
          app.rntl.fireEvent.press(screen().getByTestId('withdraw_plus'));
          await waitFor(() => expect(shownText('withdraw_amount')).toBe('$100.00'));
        },
        entered: () => shownText('withdraw_amount') === '$100.00',
        anew: () => shownText('withdraw_amount') === '$0.00',
      },
    ],
    [
      'Add Funds keeps the currency chosen',
      {
        tile: 'add_funds',
        enter: async () => {
          app.rntl.fireEvent.press(await screen().findByTestId('deposit_tab_1'));
          await waitFor(() => expect(screen().getByTestId('deposit_clabe')).toBeTruthy());
        },
        entered: () => screen().queryByTestId('deposit_clabe') !== null,
        // The missing field alone would also hold before anything is drawn; the other field shows
        // that the starting currency's content is there.
        anew: () => screen().queryByTestId('deposit_aba') !== null && screen().queryByTestId('deposit_clabe') === null,
      },
    ],
  ];

  it.each(KEPT)('%s when reopened, and starts over after a relock and unlock', async (_case, spec) => {
    await start();
    await openTile(spec.tile);
    await spec.enter();
    await closeSheets();
    await openTile(spec.tile);
    // Checked without a wait: what was entered has to be there as soon as the sheet is shown.
    expect(spec.entered()).toBe(true);
    await closeSheets();

    // the relock after a long time away, then a fingerprint
    fresh<typeof import('../../../test/fakes/biometrics')>('../../../test/fakes/biometrics').biometricsFake.answerPrompts({ success: true });
    // The prompt's answer is set beforehand because the Auth screen prompts without a press: from
    // here only the clock moves until the route is "Home".
    act(() => app.RootNav.resetTo('Auth'));
    await app.waitForRoute('Auth');
    // the first prompt's own delay passed on the clock
    await advanceUntil(() => expect(app.RootNav.getRouteName()).toBe('Home'), app.rntl.act);
    // Lets the loading that follows the unlock release its holds before the menu is opened.
    await waitFor(() => expect(app.Loader.holdCount()).toBe(0));

    await openTile(spec.tile);
    await waitFor(() => expect(spec.anew()).toBe(true));
  });

  it('a switch while a sheet is shown closes it, and nothing of the account left stays', async () => {
    await start();
    await openTile('withdraw');
    await waitFor(() => expect(shownText('withdraw_from_value')).toBe('U7001001 Retirement'));
    await switchTo(ACCOUNT_ID.trading);
    await advance(fresh<typeof import('../../components/sheetParts')>('../../components/sheetParts').HIDE_AFTER_MS, app.rntl.act);
    await waitFor(() => expect(sheetShown()).toBe(false));
    // Hidden elements are included, so content that is merely out of sight, still holding the old
    // account, would be found too.
    expect(screen().queryByTestId('withdraw_from', { includeHiddenElements: true })).toBeNull();
    act(() => app.TabsNavigator.getInstance().closeBottomOptions());

    await openTile('withdraw');
    await waitFor(() => expect(shownText('withdraw_from_value')).toBe('U7001002'));
  });
});
