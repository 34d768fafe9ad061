/*
 * Checks the FAQ page in two parts: `faqAddress` as a plain function, and the `Faq` screen opened
 * in the details sheet with its web view's props inspected. The screen tests call those props by
 * hand to play the web view's events, so no page is really loaded. Their addresses come from the
 * mocked build constants with the "prep" channel, whereas the address table is passed in directly.
 * The language is shared between the tests and is set back to "en" before each screen test.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import Logger from '../../../core/services/Logger';
import Translations from '../../../i18n/Translations';
import Faq from '../Faq';
import { faqAddress } from '../faqAddress';
import { openInDetails } from './supportHarness';

// The FAQ page of a pre-production build whose web roots the operator
// constants give.

jest.mock('expo-constants', () =>
  require('../../../../test/buildConfig').testExpoConstants(
    {},
    {
      releaseChannel: 'prep',
      operatorConstants: {
        BUSINESS_WEB_URL: {
          dev: 'https://dev.zel.example.com/_LANG_',
          stg: 'https://stg.zel.example.com/_LANG_',
          prep: 'https://prep.zel.example.com/_LANG_',
          prod: 'https://www.zel.example.com/_LANG_',
        },
      },
    },
  ),
);

/**
 * Repeats the roots of the mock above, because Jest lifts `jest.mock` over the file's constants
 * and its factory could not read this one.
 */
const TABLE = {
  dev: 'https://dev.zel.example.com/_LANG_',
  stg: 'https://stg.zel.example.com/_LANG_',
  prep: 'https://prep.zel.example.com/_LANG_',
  prod: 'https://www.zel.example.com/_LANG_',
};

describe('the FAQ address', () => {
  // The channel's own entry comes first and "prod" stands in for a missing one: "beta" is not in
  // the table, so the www root is used. A table with only "dev" asked for "stg" has neither, which
  // gives null.
  it.each([
    ['"prep" with "es"', TABLE, 'prep', 'es', 'https://prep.zel.example.com/es/faq?fromApp=true'],
    ['"dev" with "pt"', TABLE, 'dev', 'pt', 'https://dev.zel.example.com/pt/faq?fromApp=true'],
    ['an unknown channel takes "prod"', TABLE, 'beta', 'en', 'https://www.zel.example.com/en/faq?fromApp=true'],
    ['no channel takes "prod"', TABLE, undefined, 'en', 'https://www.zel.example.com/en/faq?fromApp=true'],
    ['only the first "_LANG_" is replaced', { prod: 'https://x.example.com/_LANG_/site/_LANG_' }, 'prod', 'es', 'https://x.example.com/es/site/_LANG_/faq?fromApp=true'],
    ['no entry at all', { dev: 'https://dev.zel.example.com/_LANG_' }, 'stg', 'en', null],
    ['a root that is no web address', { prod: 'javascript:alert(1)//_LANG_' }, 'prod', 'en', null],
  ])('%s', (_name, table, channel, locale, expected) => {
    expect(faqAddress(table as Record<string, string>, channel, locale)).toBe(expected);
  });
});

describe('the FAQ screen', () => {
  // Functions rather than stored elements, so each check looks at the current tree. `spinner` uses
  // the query form because its absence is one of the expected results, and `getBy` would throw.
  const web = () => screen.getByTestId('faq_web');
  const spinner = () => screen.queryByTestId('faq_spinner');

  beforeEach(() => {
    Translations.locale = 'en';
  });

  it('loads the channel\'s page in the language of the moment it is made, and keeps it', async () => {
    Translations.locale = 'pt';
    const first = await openInDetails('faq', <Faq />);
    expect(web().props.source).toEqual({ uri: 'https://prep.zel.example.com/pt/faq?fromApp=true' });
    expect(web().props.javaScriptEnabled).toBe(true);
    // a change of language while it is shown does not reload it
    Translations.locale = 'es';
    // Calls the instance's own `refresh` after the language has changed; an address worked out on
    // each drawing would turn to "es" here.
    act(() => (screen.UNSAFE_getByType(Faq).instance as Faq).refresh());
    expect(web().props.source.uri).toBe('https://prep.zel.example.com/pt/faq?fromApp=true');
    // Removes the first instance, so that the next opening has to construct a new one.
    first.unmount();
    // the next opening is made anew, in the new language
    await openInDetails('faq', <Faq />);
    expect(web().props.source.uri).toBe('https://prep.zel.example.com/es/faq?fromApp=true');
  });

  it('writes nothing into the page and takes no message from it', async () => {
    await openInDetails('faq', <Faq />);
    const props = web().props;
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    // The load event is fired before the last check, since a finished load is the moment at which
    // a script could be injected.
    act(() => props.onLoad({ nativeEvent: { url: 'https://prep.zel.example.com/en/faq?fromApp=true' } }));
    expect(props.webViewHandle.injectJavaScript).not.toHaveBeenCalled();
  });

  it('the indicator shows until the page has loaded; a failed load leaves it on', async () => {
    await openInDetails('faq', <Faq />);
    expect(spinner()).not.toBeNull();
    act(() => {
      // A web view reports the end of loading after a failure too, so `onLoadEnd` must not be what
      // hides the spinner. The optional calls let the test pass whether or not the screen sets
      // these two handlers.
      web().props.onError?.({ nativeEvent: { description: 'offline' } });
      web().props.onLoadEnd?.({ nativeEvent: { url: 'about:blank' } });
    });
    expect(spinner()).not.toBeNull();
    act(() => web().props.onLoad({ nativeEvent: { url: 'https://prep.zel.example.com/en/faq?fromApp=true' } }));
    expect(spinner()).toBeNull();
  });

  it.each([
    ['https://prep.zel.example.com/en/faq/deposits', true],
    ['http://help.example.com/page', true],
    ['javascript:alert(1)', false],
    ['file:///data/data/app/secret', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
  ])('a link to %s loads in the same view: %s', async (url, loads) => {
    await openInDetails('faq', <Faq />);
    // Only the two http and https addresses are let through; a script, a local file and an intent
    // are turned down even in the top frame.
    expect(web().props.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(loads);
  });

  it('logs "FAQ" and the address each time it draws', async () => {
    // Set before the screen opens, or the first drawing's call would be missed.
    const print = jest.spyOn(Logger, 'print');
    await openInDetails('faq', <Faq />);
    expect(print).toHaveBeenCalledWith('FAQ', 'https://prep.zel.example.com/en/faq?fromApp=true');
    print.mockRestore();
  });
});
