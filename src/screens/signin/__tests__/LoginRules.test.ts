import { storePageUrl } from '../../../platform/storePage';
import {
  appVersionNumber,
  checkedAccountIndex,
  compatibleAuthFor,
  hasLocalAuthShortcut,
  isCountedFailure,
  isUpdateForced,
} from '../versionGate';

// The sign-in rules as tables.

describe('the forced-update gate', () => {
  it.each([
    ['2.4.1', 241],
    ['1.10.0', 1100],
    ['2.9.9', 299],
    ['10.0.12', 10012],
    ['3.1.0-beta', 310],
    ['', NaN],
    [undefined, NaN],
  ])('version %s reads as %d', (version, number) => {
    expect(appVersionNumber(version)).toBe(number);
  });

  it.each([
    ['2.4.1', { version: 242, update: true }, true],
    ['2.4.1', { version: '242', update: true }, true],
    ['2.4.1', { version: 242, update: false }, false],
    ['2.4.1', { version: 241, update: true }, false],
    ['2.4.1', { version: 240, update: true }, false],
    // parts are joined without padding: 1.10.0 counts as newer than 2.9.9
    ['1.10.0', { version: 300, update: true }, false],
    ['1.10.0', { version: 1101, update: true }, true],
    ['2.9.9', { version: 1100, update: true }, true],
    ['2.4.1', { version: 'abc', update: true }, false],
    ['2.4.1', { version: '', update: true }, false],
    ['2.4.1', { update: true }, false],
    ['2.4.1', null, false],
  ])('app %s, answer %j: forced %s', (appVersion, answer, forced) => {
    expect(isUpdateForced(answer, appVersion)).toBe(forced);
  });
});

describe('the local-authentication capability', () => {
  it.each([
    // level, hardware, enrolled, capable
    [0, true, true, false],
    [1, false, false, true],
    [1, true, true, true],
    [2, true, true, true],
    [2, true, false, false],
    [2, false, true, false],
    [3, true, true, true],
    [3, false, false, false],
    [4, true, true, false],
  ])('level %d, hardware %s, enrolled %s: %s', (level, hardware, enrolled, capable) => {
    expect(compatibleAuthFor(level, hardware, enrolled)).toBe(capable);
  });

  it.each([
    ['on', true, { token: 't' }, true],
    ['off', true, { token: 't' }, false],
    ['on', false, { token: 't' }, false],
    ['on', null, { token: 't' }, false],
    ['on', true, { token: null }, false],
    ['on', true, { token: '' }, false],
    ['on', true, null, false],
    [null, true, { token: 't' }, false],
    [undefined, true, { token: 't' }, false],
  ])('the shortcut with preference %s, capable %s, record %j: %s', (preference, capable, record, shown) => {
    expect(hasLocalAuthShortcut(preference, capable, record)).toBe(shown);
  });
});

describe('the failures that count', () => {
  it.each([
    ['Invalid username', true],
    ['Username is invalid', true],
    ['Username or password are invalid', true],
    ['Username and password must not be empty', true],
    ['username or password are invalid', false],
    ['Username or password are invalid.', false],
    ['Account locked', false],
    [undefined, false],
  ])('%s: %s', (description, counted) => {
    expect(isCountedFailure(description)).toBe(counted);
  });
});

describe('the account kept by a biometric unlock', () => {
  const two = [{ account_id: 1 }, { account_id: 2 }];
  it.each([
    [1, two, 1],
    [2, two, 0],
    [0, two, 0],
    [-1, two, 0],
    [1.5, two, 0],
    ['1', two, 0],
    [undefined, two, 0],
    [1, undefined, 0],
    [1, [], 0],
  ])('stored %j with %j: %d', (selected, accounts, index) => {
    expect(checkedAccountIndex(selected, accounts)).toBe(index);
  });
});

describe('the store page', () => {
  it.each([
    [{ platform: 'ios', appStoreLocale: 'br', appName: 'zel-invest', appStoreId: '1234567' }, 'https://apps.apple.com/br/app/zel-invest/id1234567'],
    [{ platform: 'ios', appName: 'zel', appStoreId: '42' }, 'https://apps.apple.com/us/app/zel/id42'],
    [{ platform: 'ios', appStoreLocale: 'us', appName: 'Zel Invest/&', appStoreId: '42' }, 'https://apps.apple.com/us/app/Zel%20Invest%2F%26/id42'],
    [{ platform: 'android', androidPackage: 'com.zel.app' }, 'https://play.google.com/store/apps/details?id=com.zel.app'],
  ])('%j opens %s', (data, url) => {
    expect(storePageUrl(data)).toBe(url);
  });
});
