/*
 * Pins which locale the service ends up with once its stored choice has been read. Each case
 * prepares a fresh module registry, mocks and storage, and only then loads the service, because
 * loading it starts the read. A stored choice counts if the build offers it, otherwise the device
 * tag is matched by prefix against the offered languages, and English is the last resort. When the
 * read fails, the offered languages are not consulted.
 */
import { advance } from '../../../test/clock';

// The locale chosen at start, from the stored choice, the device locale and the
// languages the build offers. Each case loads the service afresh.

interface StartCase {
  /**
   * Undefined leaves the key absent, whereas an empty string is really written, so the two are
   * separate cases.
   */
  stored?: string;
  device?: string;
  /**
   * When left out, the test build's own languages apply; the cases below show that these include
   * es but not pt.
   */
  offered?: string[];
  readFails?: boolean;
}

/** Lets the read of the stored choice answer: its promise jobs run. */
const settle = () => advance(0);

/** The store of the current module registry (its mock is a CommonJS module). */
function freshStorage() {
  const storage = require('@react-native-async-storage/async-storage');
  return storage.default ?? storage;
}

/**
 * Order matters throughout: the registry is reset first, then the mocks are registered, then
 * storage and logger are taken from the new registry so that they are the instances the service
 * will load. Unlike jest.mock, doMock is not hoisted, which lets the factories use this case's
 * arguments.
 */
async function start({ stored, device, offered, readFails }: StartCase) {
  jest.resetModules();
  jest.doMock('expo-localization', () => ({
    getLocales: () => (device === undefined ? [] : [{ languageTag: device }]),
  }));
  const languages = offered?.map((locale) => ({ locale, shortName: locale.toUpperCase(), name: locale }));
  jest.doMock('expo-constants', () =>
    require('../../../test/buildConfig').testExpoConstants({}, languages ? { operatorConstants: { LANGUAGES: languages } } : {}),
  );

  const AsyncStorage = freshStorage();
  const { storageKey } = require('../../core/api/BuildConfig');
  const { Logger } = require('../../core/services/Logger');
  if (stored !== undefined) await AsyncStorage.setItem(storageKey('languaje'), stored);
  // Rejects just one call to getItem; later calls would reach the mock storage again.
  if (readFails) jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
  const loggedError = jest.spyOn(Logger, 'error').mockImplementation(() => undefined);

  const { Translations } = require('../Translations');
  // Taken in the same synchronous run as the load, before any promise job can deliver the stored
  // choice, so it shows the provisional locale.
  const before = Translations.locale;
  await settle();
  return { Translations, before, loggedError, storedKey: storageKey('languaje') };
}

describe('locale at start', () => {
  // For example, a stored pt that is not offered is passed over and the es-419 device gives es,
  // while a pt-BR device without pt on offer gives en. English is the result even in a build that
  // does not list it.
  it.each<[string, StartCase, string]>([
    ['Spanish device, nothing stored', { device: 'es-MX' }, 'es'],
    ['Latin American Spanish tag', { device: 'es-419' }, 'es'],
    ['Portuguese device in a build without pt', { device: 'pt-BR' }, 'en'],
    ['Portuguese device in a build with pt', { device: 'pt-BR', offered: ['en', 'es', 'pt'] }, 'pt'],
    ['European Portuguese tag', { device: 'pt-PT', offered: ['en', 'es', 'pt'] }, 'pt'],
    ['English device', { device: 'en-US' }, 'en'],
    ['English device in a build without en', { device: 'en-US', offered: ['es', 'pt'] }, 'en'],
    ['no device locale', {}, 'en'],
    ['prefix test is case-sensitive', { device: 'ES-MX' }, 'en'],
    ['stored choice beats the device', { stored: 'en', device: 'es-ES' }, 'en'],
    ['stored offered choice', { stored: 'es', device: 'en-US' }, 'es'],
    ['stored pt offered', { stored: 'pt', device: 'en-US', offered: ['en', 'pt'] }, 'pt'],
    ['stored pt not offered: the device decides', { stored: 'pt', device: 'es-419' }, 'es'],
    ['stored value not offered', { stored: 'fr', device: 'es-MX' }, 'es'],
    ['stored value not offered on an English device', { stored: 'fr', device: 'en-GB' }, 'en'],
    ['empty stored value', { stored: '', device: 'pt-BR', offered: ['en', 'pt'] }, 'pt'],
  ])('%s', async (_name, setup, expected) => {
    const { Translations, before, loggedError } = await start(setup);
    expect(before).toBe('en');
    expect(Translations.locale).toBe(expected);
    expect(loggedError).not.toHaveBeenCalled();
  });

  // The first row gives pt although the build lacks it; the same device after a successful read
  // gives en. In the last row the stored es is never seen. The failure is logged once, with the
  // raw device tag.
  it.each<[string, StartCase, string]>([
    ['Portuguese device in a build without pt', { device: 'pt-BR', readFails: true }, 'pt'],
    ['Spanish device in a build without es', { device: 'es-MX', offered: ['en', 'pt'], readFails: true }, 'es'],
    ['English device', { device: 'en-US', readFails: true, stored: 'es' }, 'en'],
  ])('a failed read decides by the device alone: %s', async (_name, setup, expected) => {
    const { Translations, loggedError } = await start(setup);
    expect(Translations.locale).toBe(expected);
    expect(loggedError).toHaveBeenCalledTimes(1);
    expect(loggedError).toHaveBeenCalledWith('Localization', setup.device);
  });

  // The key is written out literally to pin its format, the slug in upper case, a colon and the
  // name: zel-demo gives ZEL-DEMO:languaje. A different format would no longer find choices
  // already stored on devices.
  it('reads the choice under the slug key and looks up in English until the read completes', async () => {
    jest.resetModules();
    jest.doMock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));
    jest.doMock('expo-constants', () => require('../../../test/buildConfig').testExpoConstants({ slug: 'zel-demo' }));
    const AsyncStorage = freshStorage();
    await AsyncStorage.setItem('ZEL-DEMO:languaje', 'es');

    const { Translations } = require('../Translations');
    expect(Translations.t('close')).toBe('Close');
    await settle();
    expect(Translations.t('close')).toBe('Cerrar');
  });
});
