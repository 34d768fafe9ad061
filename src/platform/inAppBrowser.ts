import * as WebBrowser from 'expo-web-browser';

// The in-app browser for outside pages (news articles). Only web addresses
// open: anything else (javascript:, file:, app schemes) is refused here, so
// no caller can hand the browser a script or a local file. Tests replace
// this module with a fake that records the addresses.

/** Whether the address is an http or https page. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  return /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/** Opens the page in the in-app browser; false when the address is refused or the browser fails. */
export async function openInAppBrowser(url: unknown): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  try {
    await WebBrowser.openBrowserAsync(url.trim());
    return true;
  } catch {
    return false;
  }
}
