import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { createRef } from 'react';
import Api from '../../../core/api/Api';
import type { AnswerRecord } from '../../../core/api/sessionCache';
import type { TabComponent } from '../../../core/navigation/TabsNavigator';
import Globals from '../../../core/services/Globals';
import Logger from '../../../core/services/Logger';
import Translations from '../../../i18n/Translations';
import { advanceUntil, idle } from '../../../../test/answers';
import { sandboxForFile } from '../../../../test/sandbox';
import NewAccount from '../NewAccount';
import OnboardingWeb from '../OnboardingWeb';
import { isSameOrigin, onboardingAddress, originOf, signupAddress, webSiteRoot } from '../onboardingAddress';
import { chosenProducts, pressCard } from '../productChoice';
import { pressAlertButton, renderRoute, waitForAlert } from './RegistrationHarness';

// Account opening in the details sheet, as the Home screen opens it, against the sandbox.

const sandbox = sandboxForFile();

const SITE = `http://127.0.0.1:${process.env.ZEL_SANDBOX_PORT}`;
const NEW_ACCOUNT = '/customersAccounts/newAccount';

const managed = { investments: { portfolio: [{ account_id: 1001 }], trade: [] } };
const onlyTrading = { investments: { trade: [{ account_id: 1002 }, { account_id: 9999 }] } };
const firstAccount = { investments: { portfolio: [], trade: [], onboarding: [] } };

let requestsBefore = 0;
const newAccountRequests = () => sandbox().requestsTo(NEW_ACCOUNT).slice(requestsBefore);
const homeEntry: TabComponent & { refresh: jest.Mock } = { name: 'Home', refresh: jest.fn() };
const investmentEmptyEntry: TabComponent & { refresh: jest.Mock } = { name: 'InvestmentEmpty', refresh: jest.fn() };

async function signedIn(): Promise<void> {
  const customer = sandbox().state.customers[0];
  Api.setToken(sandbox().state.issueToken(customer));
}

/** Mounts the overlays and opens account opening the way the Home screen does. */
async function openAccountOpening(home: AnswerRecord, products: AnswerRecord) {
  Api.setStaticDataHome(home);
  Api.setStaticProducts(products);
  const ui = await renderRoute('Home', () => null);
  ui.tabs.tabComponentPush(homeEntry);
  ui.tabs.tabComponentPush(investmentEmptyEntry);
  const held = createRef<NewAccount>();
  const open = () =>
    act(() =>
      ui.tabs.getBottomDetails()?.openWithListener('onboarding', <NewAccount ref={held} />, {
        onBack: () => undefined,
        canBack: () => false,
        onClose: () => {
          held.current?.resetAction();
          ui.tabs.refreshTab('Home', true);
          ui.tabs.refreshTab('InvestmentEmpty', true);
        },
      }),
    );
  open();
  await screen.findByTestId('account_type_list');
  return { ui, held, open };
}

const card = (name: 'portfolio' | 'trading') => screen.queryByTestId(`account_type_${name}`);
const press = (name: 'portfolio' | 'trading') => fireEvent.press(screen.getByTestId(`account_type_${name}_select`));
const chosen = (name: 'portfolio' | 'trading') =>
  screen.getByTestId(`account_type_${name}_select`).props.accessibilityState.checked as boolean;
const pressContinue = () => fireEvent.press(screen.getByTestId('account_type_continue'));
const webView = () => screen.queryByTestId('onboarding_web');
const pageMessage = (data: string, url: string | undefined) =>
  act(() => webView()!.props.onMessage({ nativeEvent: { data, url } }));

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  Translations.locale = 'en';
  homeEntry.refresh.mockClear();
  investmentEmptyEntry.refresh.mockClear();
  await signedIn();
  requestsBefore = sandbox().requestsTo(NEW_ACCOUNT).length;
});

afterEach(() => {
  Api.onLogout();
  Translations.locale = 'en';
  jest.restoreAllMocks();
});

describe('the product choice', () => {
  it.each<[string, AnswerRecord, AnswerRecord, ('portfolio' | 'trading')[], ('portfolio' | 'trading')[], Record<string, unknown> | null]>([
    // case, home answer, operator settings, presses, chosen after them, request body
    ['a first account takes both products', firstAccount, { enabled_products: [1, 2] }, ['portfolio', 'trading'], ['portfolio', 'trading'], { products: [1, 2] }],
    ['a home answer without investments is a first account', {}, { enabled_products: [1, 2] }, ['trading', 'portfolio'], ['portfolio', 'trading'], { products: [1, 2] }],
    ['a second press takes a product back out', firstAccount, { enabled_products: [1, 2] }, ['portfolio', 'trading', 'portfolio'], ['trading'], { products: [2] }],
    ['a customer with a managed account takes one product', managed, { enabled_products: [1, 2] }, ['portfolio', 'trading'], ['trading'], { products: [2], customerAccountId: 1001 }],
    ['pressing the chosen card keeps it', managed, { enabled_products: [1, 2] }, ['portfolio', 'portfolio'], ['portfolio'], { products: [1], customerAccountId: 1001 }],
    ['a trading-only customer sends the first trading account', onlyTrading, { enabled_products: [1, 2] }, ['portfolio'], ['portfolio'], { products: [1], customerAccountId: 1002 }],
    ['nothing chosen sends nothing', firstAccount, { enabled_products: [1, 2] }, [], [], null],
  ])('%s', async (_case, home, products, presses, expected, body) => {
    await openAccountOpening(home, products);
    for (const name of presses) press(name);
    expect(['portfolio', 'trading'].filter((name) => chosen(name as 'portfolio'))).toEqual(expected);
    pressContinue();
    if (body === null) {
      await idle(200, act);
      expect(newAccountRequests()).toHaveLength(0);
      expect(screen.queryByTestId('alert_modal')).toBeNull();
      return;
    }
    await waitFor(() => expect(newAccountRequests()).toHaveLength(1));
    const { device: _device, ...sent } = newAccountRequests()[0].body as Record<string, unknown>;
    expect(sent).toEqual(body);
  });

  it.each<[string, AnswerRecord, ('portfolio' | 'trading')[]]>([
    ['both products', { enabled_products: [1, 2] }, ['portfolio', 'trading']],
    ['trading only', { enabled_products: [2] }, ['trading']],
    ['ids as text match nothing', { enabled_products: ['1', 2] }, ['trading']],
    ['settings without the field', {}, []],
    ['a malformed field', { enabled_products: '1,2' }, []],
  ])('shows the cards the operator enables: %s', async (_case, products, cards) => {
    await openAccountOpening(firstAccount, products);
    expect((['portfolio', 'trading'] as const).filter((name) => card(name) !== null)).toEqual(cards);
  });

  it('titles the trading card "Trading" in every language', async () => {
    Translations.locale = 'es';
    await openAccountOpening(firstAccount, { enabled_products: [2] });
    expect(within(card('trading')!).getByText('TRADING')).toBeTruthy();
  });

  it('without enabled products: no card, CONTINUE does nothing, and pulling down fetches the settings', async () => {
    await openAccountOpening(firstAccount, {});
    expect(card('portfolio')).toBeNull();
    pressContinue();
    await idle(100, act);
    expect(newAccountRequests()).toHaveLength(0);

    await act(async () => screen.getByTestId('account_type_list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(card('trading')).not.toBeNull());
    expect(card('portfolio')).not.toBeNull();
    expect(Api.getStaticProducts()).toEqual({ enabled_products: [1, 2] });
    expect(screen.getByTestId('account_type_list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('keeps the cards when the settings reload fails, and logs it', async () => {
    sandbox().fail('/customer-operator/settings', { kind: 'error', code: 500, description: 'Down' });
    await openAccountOpening(firstAccount, { enabled_products: [2] });
    // this test's own request: the file's earlier ones are counted too
    const asked = sandbox().requestsTo('/customer-operator/settings').length;
    await act(async () => screen.getByTestId('account_type_list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(sandbox().requestsTo('/customer-operator/settings').length).toBeGreaterThan(asked));
    await idle(50, act);
    expect(card('trading')).not.toBeNull();
    expect(card('portfolio')).toBeNull();
    expect(Api.getStaticProducts()).toEqual({ enabled_products: [2] });
    expect(console.warn).toHaveBeenCalled();
  });
});

describe('CONTINUE', () => {
  it('sends one request however often it is pressed while the request runs', async () => {
    await openAccountOpening(firstAccount, { enabled_products: [1, 2] });
    press('portfolio');
    sandbox().fail(NEW_ACCOUNT, { kind: 'delay', ms: 400 }, 1);
    pressContinue();
    pressContinue();
    await waitFor(() => expect(screen.getByTestId('account_type_continue').props.accessibilityState.disabled).toBe(true));
    pressContinue();
    await advanceUntil(() => expect(webView()).not.toBeNull(), act);
    await idle(100, act);
    expect(newAccountRequests()).toHaveLength(1);
  });

  it('shows the server\'s refusal, keeps the choice and can be pressed again', async () => {
    sandbox().fail(NEW_ACCOUNT, { kind: 'error', code: 400, description: 'Product not offered' }, 1);
    await openAccountOpening(managed, { enabled_products: [1, 2] });
    press('trading');
    pressContinue();
    const alert = await waitForAlertInSheet();
    expect(alert).toEqual({ title: '', message: 'Product not offered', buttons: ['OK'] });
    expect(Globals.alert.buttons?.[0].style).toBe('cancel');
    expect(Globals.alert.options).toEqual({ cancelable: false });
    expect((console.warn as jest.Mock).mock.calls.map((call) => call[1])).toContain('NewOB');
    await pressAlertButton('OK');
    expect(chosen('trading')).toBe(true);
    expect(screen.getByTestId('account_type_continue').props.accessibilityState.disabled).toBe(false);

    pressContinue();
    await waitFor(() => expect(webView()).not.toBeNull(), { timeout: 3000 });
    expect(newAccountRequests()).toHaveLength(2);
  });
});

// The alert modal lives in the route under the sheet; it is the same modal.
const waitForAlertInSheet = waitForAlert;

describe('the web onboarding in the sheet', () => {
  async function reachWebOnboarding() {
    const opened = await openAccountOpening(firstAccount, { enabled_products: [1, 2] });
    press('portfolio');
    pressContinue();
    await waitFor(() => expect(webView()).not.toBeNull(), { timeout: 3000 });
    const uri = sandbox().state.onboardingLinks.get(Math.max(...sandbox().state.onboardingLinks.keys())) as string;
    return { ...opened, uri };
  }

  it('loads the operator\'s page for the link, in the customer\'s language, under a cover until it has loaded', async () => {
    const print = jest.spyOn(Logger, 'print');
    const error = jest.spyOn(Logger, 'error');
    const { uri, held } = await reachWebOnboarding();
    expect(uri).toMatch(/^\/onboarding\/continue\?ob=/);
    expect(webView()!.props.source).toEqual({ uri: `${SITE}/en${uri}&fromApp=true` });
    expect(webView()!.props.javaScriptEnabled).toBe(true);
    expect(held.current?.state.actualTab).toBe('OnboardingWeb');
    expect(screen.getByTestId('onboarding_spinner')).toBeTruthy();
    act(() => webView()!.props.onLoadEnd());
    expect(screen.queryByTestId('onboarding_spinner')).toBeNull();
    // the address carries the onboarding token: it never reaches the log
    for (const call of [...print.mock.calls, ...error.mock.calls]) expect(JSON.stringify(call)).not.toContain(uri.split('=')[1]);
  });

  it('finishes on "onboardingFinished" from the operator\'s site: Home reloads, the sheet closes, and the next opening starts afresh', async () => {
    const { open, held } = await reachWebOnboarding();
    pageMessage('onboardingFinished', `${SITE}/en/onboarding/done?step=9`);
    expect(homeEntry.refresh).toHaveBeenCalledWith(true);
    expect(investmentEmptyEntry.refresh).toHaveBeenCalledWith(true);
    await waitFor(() => expect(held.current?.state.actualTab).toBe('SelectAccountType'));

    open();
    await screen.findByText('SELECT ACCOUNT TYPE');
    expect(webView()).toBeNull();
    expect(chosen('portfolio')).toBe(false);
  });

  it.each<[string, string, string | undefined]>([
    ['another host', 'onboardingFinished', 'https://evil.example.com/en/done'],
    ['a look-alike host', 'onboardingFinished', `http://127.0.0.1.evil.example.com:${process.env.ZEL_SANDBOX_PORT}/en`],
    ['another port', 'onboardingFinished', 'http://127.0.0.1:1/en'],
    ['user information before the host', 'onboardingFinished', `http://127.0.0.1:${process.env.ZEL_SANDBOX_PORT}@evil.example.com/`],
    ['a page without an address', 'onboardingFinished', undefined],
    ['another letter case', 'OnboardingFinished', `${SITE}/en`],
    ['a blank after the text', 'onboardingFinished ', `${SITE}/en`],
    ['a JSON text', '"onboardingFinished"', `${SITE}/en`],
  ])('ignores the message from %s', async (_case, data, url) => {
    await reachWebOnboarding();
    pageMessage(data, url);
    await idle(50, act);
    expect(homeEntry.refresh).not.toHaveBeenCalled();
    expect(webView()).not.toBeNull();
    expect(screen.getByTestId('bottom_details_title').props.children).toBe('ONBOARDING');
    expect(screen.getByTestId('bottom_details').props.style).not.toEqual(expect.arrayContaining([{ display: 'none' }]));
  });

  it('logs a message that cannot be handled instead of failing', async () => {
    await reachWebOnboarding();
    const error = jest.spyOn(Logger, 'error');
    act(() => webView()!.props.onMessage(undefined));
    expect(error).toHaveBeenCalledWith('OnboardingWeb message', expect.any(String));
  });
});

describe('OnboardingWeb for a pending onboarding', () => {
  it('takes the link as a prop and loads another link anew under the cover', async () => {
    const ui = await renderRoute('Home', () => null);
    act(() => ui.tabs.getBottomDetails()?.openWithListener('onboarding', <OnboardingWeb token="/ob?x=1" />, {}));
    await waitFor(() => expect(webView()).not.toBeNull());
    expect(webView()!.props.source).toEqual({ uri: `${SITE}/en/ob?x=1&fromApp=true` });
    act(() => webView()!.props.onLoadEnd());

    act(() => ui.tabs.getBottomDetails()?.openWithListener('onboarding', <OnboardingWeb token="/ob?x=1" />, {}));
    expect(screen.queryByTestId('onboarding_spinner')).toBeNull();

    act(() => ui.tabs.getBottomDetails()?.openWithListener('onboarding', <OnboardingWeb token="/ob?x=2" />, {}));
    await waitFor(() => expect(webView()!.props.source).toEqual({ uri: `${SITE}/en/ob?x=2&fromApp=true` }));
    expect(screen.getByTestId('onboarding_spinner')).toBeTruthy();
  });
});

describe('web page addresses', () => {
  const table = { dev: 'https://dev.example.com/_LANG_', prod: 'https://www.example.com/_LANG_/site/_LANG_' };

  it.each<[string | undefined, string, string | null]>([
    ['prod', 'es', 'https://www.example.com/es/site/_LANG_'],
    ['dev', 'pt', 'https://dev.example.com/pt'],
    ['stg', 'en', null],
    ['', 'en', null],
  ])('the root of channel %s in %s', (channel, locale, root) => {
    expect(webSiteRoot(table, channel, locale)).toBe(root);
  });

  it('appends the link unchanged, then the flag; the sign-up page has its own part', () => {
    expect(onboardingAddress('/onb?token=a/b%2Fc', 'https://w.example.com/en')).toBe('https://w.example.com/en/onb?token=a/b%2Fc&fromApp=true');
    expect(signupAddress('https://w.example.com/en')).toBe('https://w.example.com/en/investnow?fromApp=true');
    expect(onboardingAddress('/x', null)).toBeNull();
    expect(signupAddress(null)).toBeNull();
  });

  it('inserts the locale literally', () => {
    expect(webSiteRoot({ prod: 'https://w.example.com/_LANG_' }, 'prod', '$&')).toBe('https://w.example.com/$&');
  });

  it.each<[string | undefined, string | null]>([
    ['https://WWW.Example.com/en/x?y#z', 'https://www.example.com'],
    ['https://www.example.com:443/en', 'https://www.example.com'],
    ['http://127.0.0.1:4010/en', 'http://127.0.0.1:4010'],
    ['http://127.0.0.1:80', 'http://127.0.0.1'],
    ['https://www.example.com?x', 'https://www.example.com'],
    ['https://www.example.com@evil.com/', null],
    ['javascript:alert(1)', null],
    ['about:blank', null],
    ['//www.example.com/en', null],
    ['', null],
    [undefined, null],
  ])('the origin of %j is %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it('compares origins', () => {
    expect(isSameOrigin('https://www.example.com/other/page', 'https://www.example.com/en')).toBe(true);
    expect(isSameOrigin('https://www.example.com.evil.com/en', 'https://www.example.com/en')).toBe(false);
    expect(isSameOrigin('http://www.example.com/en', 'https://www.example.com/en')).toBe(false);
    expect(isSameOrigin(undefined, undefined)).toBe(false);
  });
});

describe('product choice rules', () => {
  it.each<[boolean, boolean, boolean, 'portfolio' | 'trading', boolean, boolean]>([
    // selectAll, portfolio, trading, press → portfolio, trading
    [true, false, false, 'portfolio', true, false],
    [true, true, false, 'trading', true, true],
    [true, true, true, 'portfolio', false, true],
    [false, false, false, 'portfolio', true, false],
    [false, true, false, 'trading', false, true],
    [false, true, false, 'portfolio', true, false],
  ])('selectAll %s, chosen %s/%s, press %s → %s/%s', (selectAll, portfolio, trading, cardName, nextPortfolio, nextTrading) => {
    expect(pressCard({ selectedPortfolio: portfolio, selectedTrading: trading }, cardName, selectAll)).toEqual({
      selectedPortfolio: nextPortfolio,
      selectedTrading: nextTrading,
    });
  });

  it('sends only products that are still offered, 1 before 2', () => {
    expect(chosenProducts({ selectedPortfolio: true, selectedTrading: true }, [2, 1])).toEqual([1, 2]);
    expect(chosenProducts({ selectedPortfolio: true, selectedTrading: true }, [2])).toEqual([2]);
    expect(chosenProducts({ selectedPortfolio: true, selectedTrading: false }, [])).toEqual([]);
  });
});
