/*
 * Checks how the insurance widget's address is built and how the simulator screen puts it to use.
 * The first group is plain function calls: a channel picks an environment, the environment gives a
 * base or null, and the base takes a reference and a customer record as query text. The second
 * signs the managed account in at the sandbox, opens the screen in a sheet and reads the finished
 * address off the web view's source prop. Account data has to be changed between sign-in and
 * opening, because sign-in replaces the record and the screen reads it once mounted.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import Api from '../../../core/api/Api';
import Logger from '../../../core/services/Logger';
import Account from '../../../core/session/Account';
import { idle } from '../../../../test/answers';
import { sandboxForFile } from '../../../../test/sandbox';
import { widgetAddress, widgetBase, widgetEnvironment } from '../insuranceAddress';
import InsuranceSimulator from '../InsuranceSimulator';
import { fundsTestBed, openInSheet, signInWith } from './fundsHarness';

// The quote simulator: the widget address and the web view that loads it.

jest.mock('expo-constants', () =>
  require('../../../../test/buildConfig').testExpoConstants(
    {},
    {
      releaseChannel: 'prod',
      insurerWidget: {
        prod: { host: 'quote.insurer.example', configId: 'AbCdEfGhIjKlMnOpQrStUvWxYz12' },
        dev: { host: 'quote-dev.insurer.example', configId: 'DevDevDevDevDevDevDevDevDev1' },
      },
    },
  ),
);

const sandbox = sandboxForFile();
// Registers hooks, so it has to run at module level. Its afterEach restores all mocks, which is
// why the tests below can spy on Logger without undoing it.
fundsTestBed();

const PROD = 'https://quote.insurer.example/widget?config=AbCdEfGhIjKlMnOpQrStUvWxYz12';
const REFERENCE = '/customersAccounts/insuranceAccount';
/**
 * Repeats the values given to the expo-constants mock. Jest hoists that mock above the constants,
 * so its factory cannot read this one; the two and PROD have to change together.
 */
const WIDGETS = {
  prod: { host: 'quote.insurer.example', configId: 'AbCdEfGhIjKlMnOpQrStUvWxYz12' },
  dev: { host: 'quote-dev.insurer.example', configId: 'DevDevDevDevDevDevDevDevDev1' },
};

describe('the widget address', () => {
  it.each([
    ['prod', 'https://quote.insurer.example/widget?config=AbCdEfGhIjKlMnOpQrStUvWxYz12'],
    ['dev', 'https://quote-dev.insurer.example/widget?config=DevDevDevDevDevDevDevDevDev1'],
    ['stg', 'https://quote-dev.insurer.example/widget?config=DevDevDevDevDevDevDevDevDev1'],
    ['prep', 'https://quote-dev.insurer.example/widget?config=DevDevDevDevDevDevDevDevDev1'],
  ])('channel %s loads %s', (channel, base) => {
    // Only prod gets the production entry here; stg and prep have none of their own and get dev's.
    expect(widgetBase(widgetEnvironment(channel, WIDGETS))).toBe(base);
  });

  it('has no base without a host or an id, or with a host that is not a plain name', () => {
    expect(widgetBase({ host: '', configId: 'x' })).toBeNull();
    expect(widgetBase({ host: 'a.example', configId: '' })).toBeNull();
    // A host is placed straight before the widget path, so one that carries a slash or a question
    // mark would push that path into its own query. It gives null instead of an address.
    expect(widgetBase({ host: 'evil.example/x?', configId: 'x' })).toBeNull();
  });

  const full = { email: 'ana@example.com', first_name: 'Ana', last_name: 'Demo', code_country: 'US', age: 41, gender: 'F' };
  // An empty or zero value drops its whole parameter, and the text "0" counts as zero. The name
  // depends on the first name: without it "Demo" is not sent alone, and without a last name "Ana"
  // goes with no trailing blank. A plus has to become %2B, since servers commonly read a bare one
  // in a query as a blank.
  it.each([
    ['all seven in order', full, '&externalReference=R-1&email=ana%40example.com&name=Ana%20Demo&country=US&age=41&gender=F'],
    ['age 0', { ...full, age: 0 }, '&externalReference=R-1&email=ana%40example.com&name=Ana%20Demo&country=US&gender=F'],
    ['age "0" as text', { ...full, age: '0' }, '&externalReference=R-1&email=ana%40example.com&name=Ana%20Demo&country=US&gender=F'],
    ['empty gender and country', { ...full, gender: '', code_country: '' }, '&externalReference=R-1&email=ana%40example.com&name=Ana%20Demo&age=41'],
    [
      'an accent, a blank and "+"',
      { ...full, first_name: 'José María', email: 'jose+quote@example.com' },
      '&externalReference=R-1&email=jose%2Bquote%40example.com&name=Jos%C3%A9%20Mar%C3%ADa%20Demo&country=US&age=41&gender=F',
    ],
    ['no last name', { ...full, last_name: '' }, '&externalReference=R-1&email=ana%40example.com&name=Ana&country=US&age=41&gender=F'],
    ['no first name', { ...full, first_name: '' }, '&externalReference=R-1&email=ana%40example.com&country=US&age=41&gender=F'],
    ['no record', null, '&externalReference=R-1'],
  ])('%s', (_name, customer, query) => {
    // PROD already holds "?config=", so each expected query begins with an ampersand.
    expect(widgetAddress(PROD, 'R-1', customer)).toBe(PROD + query);
  });
});

describe('the screen', () => {
  const webView = () => screen.queryByTestId('simulator_webview');

  async function openSimulator(prepare?: () => void) {
    await signInWith('managed');
    // Runs after sign-in has filled the record and before the screen mounts, the one point where a
    // change is both kept and seen.
    prepare?.();
    await openInSheet('simulateInsurance', <InsuranceSimulator />);
  }

  it('loads the production widget with the reference and the account’s data, once, and logs no address', async () => {
    const prints = jest.spyOn(Logger, 'print');
    const errors = jest.spyOn(Logger, 'error');
    await openSimulator(() => {
      Api.getData().email = 'ana.demo@example.com';
      Object.assign(Api.getData(), { first_name: 'Ana', last_name: 'Demo', code_country: 'US', age: 41, gender: 'F' });
    });
    await waitFor(() => expect(webView()).not.toBeNull());
    const url = webView()!.props.source.uri as string;
    expect(url).toBe(`${PROD}&externalReference=ZEL-LIFE-000501&email=ana.demo%40example.com&name=Ana%20Demo&country=US&age=41&gender=F`);
    expect(screen.getByTestId('simulator_spinner')).toBeTruthy();
    // Calling the prop by hand plays the page's load event; until then the spinner stays up beside
    // the web view.
    act(() => webView()!.props.onLoad());
    expect(screen.queryByTestId('simulator_spinner')).toBeNull();
    // the redraws ask for the reference again; the same data changes nothing
    await idle(300, act);
    expect(webView()!.props.source.uri).toBe(url);
    // More than one request shows that the redraws did ask again. Without this the unchanged
    // address above would prove nothing.
    expect(sandbox().requestsTo(REFERENCE).length).toBeGreaterThan(1);
    act(() => webView()!.props.onMessage({ nativeEvent: { data: '{"type":"quote"}', url } }));
    expect(webView()!.props.source.uri).toBe(url);
    // Same host, but plain http, so the navigation is refused.
    expect(webView()!.props.onShouldStartLoadWithRequest({ url: 'http://quote.insurer.example/' })).toBe(false);
    expect(webView()!.props.injectedJavaScript).toBeUndefined();
    const logged = [...prints.mock.calls, ...errors.mock.calls].flat().join(' ');
    expect(logged).not.toContain('quote.insurer.example');
    expect(logged).not.toContain('AbCdEf');
  });

  it('takes the signed-in user name as the e-mail when the account has none, and keeps it in the shared record', async () => {
    await openSimulator(() => {
      Api.getData().email = '';
      void Account.getInstance().setModel({ username: 'ana+login@example.com' } as never);
    });
    await waitFor(() => expect(webView()).not.toBeNull());
    // The closing ampersand pins the end of the value, so nothing may follow the address within
    // the parameter.
    expect(webView()!.props.source.uri).toContain('&email=ana%2Blogin%40example.com&');
    expect(Api.getData().email).toBe('ana+login@example.com');
  });

  it('sets no address when the reference fails, and tries again on a pull', async () => {
    // The count of 1 lets the fault hit a single request, so the pull further down gets a real
    // answer.
    sandbox().fail(REFERENCE, { kind: 'error', code: 500, description: 'Down' }, 1);
    const errors = jest.spyOn(Logger, 'error');
    await openSimulator();
    // Waiting for the logged label puts the null check after the failure; made earlier, it would
    // pass merely because no answer had come yet.
    await waitFor(() => expect(errors.mock.calls.map((call) => call[0])).toContain('INSURANCE ACCOUNT ERROR'));
    expect(webView()).toBeNull();
    expect(screen.getByTestId('simulator_spinner')).toBeTruthy();
    act(() => screen.getByTestId('simulator_scroll').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(webView()).not.toBeNull());
  });
});
