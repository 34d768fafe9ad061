/*
 * Works out the build's colours, languages, web addresses and support contacts once, when the
 * module loads. `resolveOperatorConstants` takes each value from the build's override record if it
 * is set there, and otherwise from a default, which may itself be another resolved constant or a
 * field of the build or environment configuration. The result is exported both as one object and
 * as separate names, so importers read plain values and a later change to the configuration does
 * not reach them.
 */
import { BuildConfig, type BuildConfigRecord } from '../core/api/BuildConfig';
import { EnvConfig, makeEnvConfig, type EnvConfigTable } from '../core/api/getEnvVars';

/** One language that the build offers. */
export interface LanguageOption {
  locale: string;
  shortName: string;
  name: string;
  englishName?: string;
}

export type ColorPair = [string, string];

export interface OperatorConstantsRecord {
  BUSINESSCOLOR: string;
  MAINCOLOR: string;
  SECONDCOLOR: string;
  MAINTEXTCOLOR: string;
  PROFILEGROUPTEXTCOLOR: string;
  STATEMANTCOLOR: string;
  GRAYTEXTCOLOR: string;
  LOADERCOLOR: string;
  BUTTONUNDERLAYCOLOR: string;
  /**
   * Undefined when the build sets none: unlike the other colours, the two login backgrounds have
   * no default, so readers must handle the gap.
   */
  LOGINBACKGROUND: string | undefined;
  LOGINBACKGROUND2: string | undefined;
  LOGINBACKGROUNDBUTTON: string;
  LOGINBACKGROUNDBUTTONHOME: string;
  LOGINTEXT: string;
  LOGINTEXTBUTTON: string;
  PIECOLORS: string[];
  SMALL_PIE_COLORS: string[];
  BAR_CHAR_COLORS: string[];
  BLUE: string;
  INVESTMENT_COLOR: string;
  INVESTMENT_HEADER: ColorPair;
  INVESTMENT_USERS_CONT: string;
  INVESTMENT_USERS_BORDER: string;
  INVESTMENT_USERS_BACK: string;
  INVESTMENT_BTN: ColorPair;
  LANGUAGES: LanguageOption[];
  /**
   * Keyed by environment: the defaults fill dev, stg, prep and prod.
   */
  BUSINESS_WEB_URL: Record<string, string>;
  BUSINESS_MAIL_SUBJECT: string;
  BUSINESS_MAIL_SUPPORT: string[];
  BUSINESS_PHONE_SUPPORT: string;
  BUSINESS_WHATSAPP_SUPPORT: string;
  BUSINESS_LOGO_IMG: string;
  /**
   * Typed as the literal `false`, so the compiler rejects any other value.
   */
  BACKGROUND_IMG: false;
}

/** A fully transparent 1 by 1 pixel PNG: the logo of a build that gives none. */
const TRANSPARENT_PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAAC0lEQVR4nGNgAAIAAAUAAXpeqz8AAAAASUVORK5CYII=';

/**
 * An override replaces this list as a whole and is not merged: a build that adds a language must
 * repeat the ones it keeps.
 */
const DEFAULT_LANGUAGES: LanguageOption[] = [
  { locale: 'en', shortName: 'EN', name: 'English' },
  { locale: 'es', shortName: 'ES', name: 'Español', englishName: 'Spanish' },
];

/** Empty text, zero, false and null count as "not overridden". */
function isSet(value: unknown): boolean {
  // An empty array or object does count as set, so an override of `[]` for a colour list replaces
  // the default with no colours. A constant cannot be overridden to 0 or false.
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/**
 * Resolves every constant from its default and the build's override record.
 * Defaults that name another constant use that constant's resolved value, so
 * the order below matters (BUSINESSCOLOR, then MAINCOLOR, then their users).
 */
export function resolveOperatorConstants(
  config: BuildConfigRecord,
  env: EnvConfigTable = makeEnvConfig(config),
): OperatorConstantsRecord {
  const overrides = config.extra.operatorConstants ?? {};
  // The cast checks nothing at run time: an override of the wrong shape, such as one string where
  // a colour list is expected, passes through as it is.
  function pick<T>(key: string, fallback: T): T {
    const value = overrides[key];
    return (isSet(value) ? value : fallback) as T;
  }

  // Overriding only BUSINESSCOLOR with '#111111' also turns MAINCOLOR, MAINTEXTCOLOR and the first
  // bar colour into '#111111'. INVESTMENT_COLOR stays '#0C3B6F', because its default is a literal
  // of its own that merely equals the business default.
  const BUSINESSCOLOR = pick('BUSINESSCOLOR', '#0C3B6F');
  const MAINCOLOR = pick('MAINCOLOR', BUSINESSCOLOR);
  // Used for the prod address only; the other three come from `env`. `_LANG_` is left in all four
  // addresses as written, and nothing here replaces it.
  const platformWebUrl = config.extra.platformWebUrl ?? '';
  // Without contacts the mail default is still an array of one entry, so its length does not tell
  // whether an address was given.
  const contacts = config.extra.supportContacts ?? {};

  return {
    BUSINESSCOLOR,
    MAINCOLOR,
    SECONDCOLOR: pick('SECONDCOLOR', '#0F5CAB'),
    MAINTEXTCOLOR: pick('MAINTEXTCOLOR', BUSINESSCOLOR),
    PROFILEGROUPTEXTCOLOR: pick('PROFILEGROUPTEXTCOLOR', BUSINESSCOLOR),
    STATEMANTCOLOR: pick('STATEMANTCOLOR', BUSINESSCOLOR),
    GRAYTEXTCOLOR: pick('GRAYTEXTCOLOR', 'gray'),
    LOADERCOLOR: pick('LOADERCOLOR', '#66A5EC'),
    BUTTONUNDERLAYCOLOR: pick('BUTTONUNDERLAYCOLOR', '#66B7E9'),
    LOGINBACKGROUND: pick<string | undefined>('LOGINBACKGROUND', undefined),
    LOGINBACKGROUND2: pick<string | undefined>('LOGINBACKGROUND2', undefined),
    LOGINBACKGROUNDBUTTON: pick('LOGINBACKGROUNDBUTTON', 'rgba(255, 255, 255, 0.2)'),
    LOGINBACKGROUNDBUTTONHOME: pick('LOGINBACKGROUNDBUTTONHOME', BUSINESSCOLOR),
    LOGINTEXT: pick('LOGINTEXT', '#fff'),
    LOGINTEXTBUTTON: pick('LOGINTEXTBUTTON', '#fff'),
    PIECOLORS: pick('PIECOLORS', [
      '#66B7E9', '#4E8BF8', '#1279A9', '#52FFF0', '#52FBD7', '#1EFB8C',
      '#39DF6D', '#33E30E', '#40C91B', '#30AE44', '#218218', '#9D9D9D',
    ]),
    SMALL_PIE_COLORS: pick('SMALL_PIE_COLORS', ['#0F5CAB', '#9ECA7F', '#AAAAAA']),
    BAR_CHAR_COLORS: pick('BAR_CHAR_COLORS', [MAINCOLOR, '#AAAAAA']),
    BLUE: pick('BLUE', '#265095'),
    INVESTMENT_COLOR: pick('INVESTMENT_COLOR', '#0C3B6F'),
    // three constants are overridden under their older names
    INVESTMENT_HEADER: pick<ColorPair>('PORTFOLIO_HEADER', ['#F9FAFD', '#0C3A6D']),
    INVESTMENT_USERS_CONT: pick('PORTFOLIO_USERS_CONT', '#E2E7EE'),
    INVESTMENT_USERS_BORDER: pick('PORTFOLIO_USERS_BORDER', '#939393'),
    INVESTMENT_USERS_BACK: pick('INVESTMENT_USERS_BACK', '#0D4482'),
    INVESTMENT_BTN: pick<ColorPair>('INVESTMENT_BTN', ['#0E4A8D', '#0C3A6D']),
    LANGUAGES: pick('LANGUAGES', DEFAULT_LANGUAGES),
    BUSINESS_WEB_URL: pick('BUSINESS_WEB_URL', {
      dev: `${env.dev.webUrl}/_LANG_`,
      stg: `${env.stg.webUrl}/_LANG_`,
      prep: `${env.prep.webUrl}/_LANG_`,
      prod: `${platformWebUrl}/_LANG_`,
    }),
    BUSINESS_MAIL_SUBJECT: pick('BUSINESS_MAIL_SUBJECT', config.name),
    BUSINESS_MAIL_SUPPORT: pick('BUSINESS_MAIL_SUPPORT', [contacts.email ?? '']),
    BUSINESS_PHONE_SUPPORT: pick('BUSINESS_PHONE_SUPPORT', contacts.phone ?? ''),
    BUSINESS_WHATSAPP_SUPPORT: pick('BUSINESS_WHATSAPP_SUPPORT', contacts.whatsapp ?? ''),
    BUSINESS_LOGO_IMG: pick('BUSINESS_LOGO_IMG', TRANSPARENT_PIXEL),
    // never overridable: the sign-in screens and the menu always draw their gradient
    BACKGROUND_IMG: false,
  };
}

/**
 * `Readonly` stops reassignment of the fields at compile time only, and does not cover the arrays
 * inside them.
 */
export const OperatorConstants: Readonly<OperatorConstantsRecord> = resolveOperatorConstants(BuildConfig, EnvConfig);

/**
 * The arrays and objects among these names are the same ones `OperatorConstants` holds, so
 * changing one in place, for instance by sorting PIECOLORS, would show in every importer. A new
 * constant must be added here as well to be importable by name.
 */
export const {
  BUSINESSCOLOR,
  MAINCOLOR,
  SECONDCOLOR,
  MAINTEXTCOLOR,
  PROFILEGROUPTEXTCOLOR,
  STATEMANTCOLOR,
  GRAYTEXTCOLOR,
  LOADERCOLOR,
  BUTTONUNDERLAYCOLOR,
  LOGINBACKGROUND,
  LOGINBACKGROUND2,
  LOGINBACKGROUNDBUTTON,
  LOGINBACKGROUNDBUTTONHOME,
  LOGINTEXT,
  LOGINTEXTBUTTON,
  PIECOLORS,
  SMALL_PIE_COLORS,
  BAR_CHAR_COLORS,
  BLUE,
  INVESTMENT_COLOR,
  INVESTMENT_HEADER,
  INVESTMENT_USERS_CONT,
  INVESTMENT_USERS_BORDER,
  INVESTMENT_USERS_BACK,
  INVESTMENT_BTN,
  LANGUAGES,
  BUSINESS_WEB_URL,
  BUSINESS_MAIL_SUBJECT,
  BUSINESS_MAIL_SUPPORT,
  BUSINESS_PHONE_SUPPORT,
  BUSINESS_WHATSAPP_SUPPORT,
  BUSINESS_LOGO_IMG,
  BACKGROUND_IMG,
} = OperatorConstants;

export default OperatorConstants;
