/*
 * Opens the simulator in a sheet and calls the web view's load handlers by hand, checking after
 * each step whether the spinner is still drawn.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { sandboxForFile } from '../../../../test/sandbox';
import InsuranceSimulator from '../InsuranceSimulator';
import { fundsTestBed, openInSheet, signInWith } from './fundsHarness';

// The simulator's spinner turns until the insurer's page has loaded: a load
// that ends without a page (a failure) leaves it turning.

jest.mock('expo-constants', () =>
  require('../../../../test/buildConfig').testExpoConstants(
    {},
    { releaseChannel: 'prod', insurerWidget: { prod: { host: 'quote.insurer.example', configId: 'AbCdEfGhIjKlMnOpQrStUvWxYz12' } } },
  ),
);

const sandbox = sandboxForFile();
fundsTestBed();

/**
 * Both look the element up anew and accept its absence, so they can be asked before and after each
 * event.
 */
const webView = () => screen.queryByTestId('simulator_webview');
const spinning = () => screen.queryByTestId('simulator_spinner') !== null;

it('a load that fails keeps the spinner; the page loaded takes it away for good', async () => {
  await signInWith('managed');
  await openInSheet('simulateInsurance', <InsuranceSimulator />);
  await waitFor(() => expect(webView()).not.toBeNull());
  expect(spinning()).toBe(true);

  const failure = { nativeEvent: { url: webView()!.props.source.uri, code: -1009, description: 'offline' } };
  // The web view reports the end of a load after a failure as well, so that event alone must not
  // take the spinner away.
  act(() => {
    webView()!.props.onError?.(failure);
    webView()!.props.onLoadEnd?.(failure);
  });
  expect(spinning()).toBe(true);

  act(() => webView()!.props.onLoad({ nativeEvent: { url: webView()!.props.source.uri } }));
  expect(spinning()).toBe(false);
  // A load end arriving after the page has loaded must not bring the spinner back.
  act(() => webView()!.props.onLoadEnd?.({ nativeEvent: {} }));
  expect(spinning()).toBe(false);
  void sandbox;
});
