import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';
import { I18n, type Dict, type Scope } from 'i18n-js';
import { createElement, type ReactNode } from 'react';

import { storageKey } from '../core/api/BuildConfig';
import { Logger } from '../core/services/Logger';
import { LANGUAGES } from '../theme/OperatorConstants';
import { Text } from '../theme/Typography';
import { StringsEn } from './StringsEn';
import { StringsEs } from './StringsEs';
import { StringsPt } from './StringsPt';

/** Splits the text around element placeholders; a marker piece starts with "--". */
const PIECE_SEPARATOR = '__';
const marker = (name: string) => `${PIECE_SEPARATOR}--${name}--${PIECE_SEPARATOR}`;

// Taken once: a build changes its offered languages only with a new release.
const offeredLocales = LANGUAGES.map((language) => language.locale);

const Translations = new I18n({ en: StringsEn, es: StringsEs, pt: StringsPt });
Translations.enableFallback = true;

/** A key no table holds shows itself, first character upper-cased; never a "[missing ...]" text. */
function missingKeyText(scope: Scope | undefined): string {
  const key = typeof scope === 'string' ? scope : (scope ?? []).join(Translations.defaultSeparator);
  return key ? key.charAt(0).toUpperCase() + key.slice(1) : '';
}
Translations.missingTranslation.register('empty', (_i18n, scope) => missingKeyText(scope));
Translations.missingBehavior = 'empty';

const libraryInterpolate = Translations.interpolate;

/**
 * Plain values go through the library (both "%{name}" and "{{name}}" forms).
 * An object value (an element, or null) replaces the first "%{name}" and turns
 * the result into one Text element whose children are the text pieces, each
 * followed by a blank, and the elements in their places.
 */
function interpolateWithElements(i18n: I18n, message: string, options: Dict): string | ReactNode {
  const plainValues: Dict = {};
  let marked = message;
  let hasElement = false;
  for (const name of Object.keys(options)) {
    const value: unknown = options[name];
    if (typeof value === 'object') {
      hasElement = true;
      const placeholder = `%{${name}}`;
      const at = marked.indexOf(placeholder);
      if (at >= 0) marked = marked.slice(0, at) + marker(name) + marked.slice(at + placeholder.length);
    } else {
      plainValues[name] = value;
    }
  }
  if (!hasElement) return libraryInterpolate(i18n, message, options);

  const pieces = libraryInterpolate(i18n, marked, plainValues).split(PIECE_SEPARATOR);
  const children = pieces.map((piece): ReactNode =>
    piece.startsWith('--') ? (options[piece.replace(/--/g, '')] as ReactNode) : `${piece} `,
  );
  return createElement(Text, null, ...children);
}
Translations.interpolate = interpolateWithElements as typeof Translations.interpolate;

function deviceLocale(): string | undefined {
  try {
    return getLocales()[0]?.languageTag ?? undefined;
  } catch {
    return undefined;
  }
}

/** The device's language alone: Spanish and Portuguese tags by prefix, English otherwise. */
function localeOfDevice(device: string | undefined, offered?: string[]): string {
  const allowed = (code: string) => !offered || offered.includes(code);
  if (device?.startsWith('es') && allowed('es')) return 'es';
  if (device?.startsWith('pt') && allowed('pt')) return 'pt';
  return 'en';
}

function localeAtStart(stored: string | null, device: string | undefined): string {
  if (typeof stored === 'string' && stored !== '' && offeredLocales.includes(stored)) return stored;
  return localeOfDevice(device, offeredLocales);
}

// The service is usable at once (in English); the stored choice applies when
// the read completes. Screens drawn before then redraw on their own schedule.
Promise.resolve()
  .then(() => AsyncStorage.getItem(storageKey('languaje')))
  .then(
    (stored) => {
      Translations.locale = localeAtStart(stored, deviceLocale());
    },
    () => {
      const device = deviceLocale();
      Logger.error('Localization', device);
      Translations.locale = localeOfDevice(device);
    },
  );

export { Translations };
export default Translations;
