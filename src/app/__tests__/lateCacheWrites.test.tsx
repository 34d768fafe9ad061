import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import Api from '../../core/api/Api';
import InvestmentEmpty from '../../screens/home/InvestmentEmpty';
import SelectAccountType from '../../screens/signin/SelectAccountType';
import Legal from '../../screens/support/Legal';
import Support from '../../screens/support/Support';
import { DEMO, openInDetails, signInAtSandbox } from '../../screens/support/__tests__/supportHarness';
import { renderOverlays } from '../../../test/renderOverlays';
import { passHeldAnswers } from '../../../test/answers';
import { sandboxForFile } from '../../../test/sandbox';

// Loads of the customer's and the operator's data that screens start
// themselves: an answer that lands after a logout writes nothing into the
// session cache, which then belongs to nobody (or to the next customer).

const sandbox = sandboxForFile();

type Loader = 'getSupportData' | 'getLegals' | 'getDataHome' | 'getProducts';

interface LateCase {
  path: string;
  load: Loader;
  /** Shows the screen and starts its load. */
  start: () => Promise<void>;
  /** How many loads that makes: a screen may load when it mounts as well. */
  loads?: number;
  cached: () => unknown;
  /** The cache as a logout leaves it. */
  empty: unknown;
}

const pull = (testID: string) => act(() => screen.getByTestId(testID).props.refreshControl.props.onRefresh());

const CASES: [string, LateCase][] = [
  [
    'the support contacts of a pull',
    {
      path: '/customer-operator/support',
      load: 'getSupportData',
      start: async () => {
        await openInDetails('support', <Support />);
        pull('support_list');
      },
      cached: () => Api.getStaticSupport(),
      empty: {},
    },
  ],
  [
    'the legal documents of a first showing',
    {
      path: '/customer-operator/legal',
      load: 'getLegals',
      start: async () => {
        Api.setStaticLegals([]);
        await openInDetails('legal', <Legal />);
      },
      cached: () => Api.getStaticLegals(),
      empty: [],
    },
  ],
  [
    'the home data of a pull on the Investment tab without accounts',
    {
      path: '/customers/home',
      load: 'getDataHome',
      start: async () => {
        await renderOverlays({ screen: InvestmentEmpty });
        pull('investment_empty');
      },
      cached: () => Api.getStaticDataHome(),
      empty: {},
      loads: 2,
    },
  ],
  [
    'the operator\'s products of a pull on the product choice',
    {
      path: '/customer-operator/settings',
      load: 'getProducts',
      start: async () => {
        await openInDetails('onboarding', <SelectAccountType />);
        pull('account_type_list');
      },
      cached: () => Api.getStaticProducts(),
      empty: {},
    },
  ],
];

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => Api.onLogout());
  jest.restoreAllMocks();
});

it.each(CASES)('%s, answered after a logout, stays out of the cache', async (_case, spec) => {
  await signInAtSandbox(DEMO);
  sandbox().fail(spec.path, { kind: 'delay', ms: 300 });
  const load = jest.spyOn(Api, spec.load);
  const asked = sandbox().requestsTo(spec.path).length;
  await spec.start();
  await waitFor(() => expect(sandbox().requestsTo(spec.path).length).toBe(asked + (spec.loads ?? 1)));

  act(() => Api.onLogout());
  // the sandbox holds the answers back on the clock: moved past them
  await passHeldAnswers(300, act);
  // the screen's own handlers of the answers run before this
  await act(async () => {
    await Promise.all(load.mock.results.map(({ value }) => (value as Promise<unknown>).catch(() => undefined)));
  });
  expect(spec.cached()).toEqual(spec.empty);
});
