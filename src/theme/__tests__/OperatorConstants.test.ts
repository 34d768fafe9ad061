/*
 * Checks how the operator's constants come out of a set of overrides, from defaults to finished
 * values. Each case goes through `resolve`, which builds the app configuration, swaps in the
 * case's override record and resolves the constants against the environment made from that same
 * configuration. The cases cover plain defaults, values that follow other values, overrides that
 * are ignored, and web addresses taken from environment variables.
 */
import { readBuildConfig } from '../../core/api/BuildConfig';
import { makeEnvConfig } from '../../core/api/getEnvVars';
import { resolveOperatorConstants } from '../OperatorConstants';
import { buildAppConfig } from '../../../app.config';

/**
 * `env` is spread last, so a case can add variables or replace the name given here.
 */
function resolve(overrides: Record<string, unknown>, env: Record<string, string> = {}) {
  const config = readBuildConfig(buildAppConfig({ ZEL_APP_NAME: 'Zel Invest', ...env }));
  // Replaces the whole record instead of merging into it, so constants that the build itself
  // supplied cannot hide a default.
  config.extra.operatorConstants = overrides;
  return resolveOperatorConstants(config, makeEnvConfig(config));
}

/**
 * Names that all fall back to the brand colour; `as const` keeps them as literal keys, so
 * `c[name]` type-checks.
 */
const brandChain = ['MAINCOLOR', 'MAINTEXTCOLOR', 'PROFILEGROUPTEXTCOLOR', 'STATEMANTCOLOR', 'LOGINBACKGROUNDBUTTONHOME'] as const;

describe('operator constants', () => {
  it('gives every default with an empty override record', () => {
    const c = resolve({});
    for (const name of brandChain) expect(c[name]).toBe('#0C3B6F');
    expect(c.BAR_CHAR_COLORS).toEqual(['#0C3B6F', '#AAAAAA']);
    expect(c.SECONDCOLOR).toBe('#0F5CAB');
    expect(c.LOGINBACKGROUND).toBeUndefined();
    expect(c.LOGINBACKGROUND2).toBeUndefined();
    expect(c.PIECOLORS).toHaveLength(12);
    expect(c.LANGUAGES.map((l) => l.locale)).toEqual(['en', 'es']);
    expect(c.LANGUAGES[0]).not.toHaveProperty('englishName');
    expect(c.BUSINESS_MAIL_SUBJECT).toBe('Zel Invest');
    expect(c.BUSINESS_LOGO_IMG).toMatch(/^data:image\/png;base64,/);
    expect(c.BACKGROUND_IMG).toBe(false);
  });

  // `toMatchObject` checks only the names a row lists. The first two rows show the order of the
  // chain: BUSINESSCOLOR '#111111' reaches MAINCOLOR and then the first bar colour, while
  // MAINCOLOR '#222222' reaches the bar colour but leaves MAINTEXTCOLOR at the brand colour.
  it.each([
    ['BUSINESSCOLOR alone changes its chain but not INVESTMENT_COLOR', { BUSINESSCOLOR: '#111111' }, { MAINCOLOR: '#111111', MAINTEXTCOLOR: '#111111', STATEMANTCOLOR: '#111111', LOGINBACKGROUNDBUTTONHOME: '#111111', BAR_CHAR_COLORS: ['#111111', '#AAAAAA'], INVESTMENT_COLOR: '#0C3B6F' }],
    ['MAINCOLOR changes the chart colours, not the brand colour', { MAINCOLOR: '#222222' }, { BUSINESSCOLOR: '#0C3B6F', BAR_CHAR_COLORS: ['#222222', '#AAAAAA'], MAINTEXTCOLOR: '#0C3B6F' }],
    ['INVESTMENT_HEADER is overridden under PORTFOLIO_HEADER only', { INVESTMENT_HEADER: ['#000', '#111'] }, { INVESTMENT_HEADER: ['#F9FAFD', '#0C3A6D'] }],
    ['PORTFOLIO_HEADER sets INVESTMENT_HEADER', { PORTFOLIO_HEADER: ['#000', '#111'] }, { INVESTMENT_HEADER: ['#000', '#111'] }],
    ['PORTFOLIO_USERS_CONT and _BORDER set the carousel colours', { PORTFOLIO_USERS_CONT: '#1', PORTFOLIO_USERS_BORDER: '#2' }, { INVESTMENT_USERS_CONT: '#1', INVESTMENT_USERS_BORDER: '#2' }],
    ['BACKGROUND_IMG cannot be overridden', { BACKGROUND_IMG: 'bg.png' }, { BACKGROUND_IMG: false }],
    ['an empty text counts as absent', { SECONDCOLOR: '' }, { SECONDCOLOR: '#0F5CAB' }],
    ['zero, false and null count as absent', { BLUE: 0, LOADERCOLOR: false, GRAYTEXTCOLOR: null }, { BLUE: '#265095', LOADERCOLOR: '#66A5EC', GRAYTEXTCOLOR: 'gray' }],
    ['a value of the wrong kind is used unchanged', { PIECOLORS: '#333333' }, { PIECOLORS: '#333333' }],
  ])('%s', (_name, overrides, expected) => {
    expect(resolve(overrides)).toMatchObject(expected);
  });

  it('builds the web-site language roots per channel', () => {
    const c = resolve({}, { ZEL_DEV_WEB_URL: 'https://uat.test', ZEL_STG_WEB_URL: 'https://stg.test', ZEL_PREP_WEB_URL: 'https://prep.test', ZEL_PROD_WEB_URL: 'https://operator.test', ZEL_PLATFORM_WEB_URL: 'https://platform.test' });
    expect(c.BUSINESS_WEB_URL).toEqual({
      dev: 'https://uat.test/_LANG_',
      stg: 'https://stg.test/_LANG_',
      prep: 'https://prep.test/_LANG_',
      prod: 'https://platform.test/_LANG_',
    });
  });
});
