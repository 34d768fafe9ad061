import type * as InAppBrowser from '../../src/platform/inAppBrowser';

// Records the pages the app opens in its in-app browser instead of opening them.

const actual = () => jest.requireActual('../../src/platform/inAppBrowser') as typeof InAppBrowser;

const opened: string[] = [];

export const isWebAddress: typeof InAppBrowser.isWebAddress = (url): url is string => actual().isWebAddress(url);

export async function openInAppBrowser(url: unknown): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  opened.push(url.trim());
  return true;
}

export const inAppBrowserFake = {
  /** The addresses opened, in order. */
  opened,
  reset(): void {
    opened.length = 0;
  },
};
