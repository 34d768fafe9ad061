import { Linking } from 'react-native';
import { BuildConfig } from '../core/api/BuildConfig';
import { getDeviceFacts } from './device';
import { encodeValue } from '../core/api/encodePath';

// The app's page in the public store. The web addresses are used (not the
// "itms-apps:" or "market:" forms): the system hands them to the store app
// when it is installed and to the browser otherwise, so the customer always
// lands somewhere. Tests replace this module with a fake that records them.

export interface StorePageData {
  platform: string;
  appStoreLocale?: string;
  appName?: string;
  appStoreId?: string;
  androidPackage?: string;
}

/** The store page of the app: the App Store on iOS, the Play Store elsewhere. */
export function storePageUrl(data: StorePageData): string {
  if (data.platform === 'ios') {
    const locale = encodeValue(data.appStoreLocale || 'us');
    const name = encodeValue(data.appName ?? '');
    const id = encodeValue(data.appStoreId ?? '');
    return `https://apps.apple.com/${locale}/app/${name}/id${id}`;
  }
  return `https://play.google.com/store/apps/details?id=${encodeValue(data.androidPackage ?? '')}`;
}

/** The build's own store data. */
export function buildStorePageData(): StorePageData {
  return {
    platform: getDeviceFacts().platform,
    appStoreLocale: BuildConfig.extra.ios?.appStoreLocale,
    appName: BuildConfig.extra.ios?.appName,
    appStoreId: BuildConfig.extra.ios?.appStoreId,
    androidPackage: BuildConfig.android?.package,
  };
}

export function openStorePage(): Promise<void> {
  return Linking.openURL(storePageUrl(buildStorePageData()));
}
