/*
 * Builds the shared style sheets from a theme resolved the way the app resolves it, from build
 * configuration through operator constants, and checks which values follow the build's overrides
 * and which stay fixed. `themeWith` makes the theme and `sheets` feeds that one theme to the four
 * builders, so results can be compared between builds.
 */
import { readBuildConfig } from '../../core/api/BuildConfig';
import { makeEnvConfig } from '../../core/api/getEnvVars';
import { resolveOperatorConstants } from '../../theme/OperatorConstants';
import { buildAppConfig } from '../../../app.config';
import { buildButtonStyles, buildUnderlayColors } from '../ButtonStyles';
import { buildCommonStyles } from '../CommonStyles';
import { buildInputStyles } from '../InputStyles';

function themeWith(overrides: Record<string, unknown>) {
  const config = readBuildConfig(buildAppConfig({}));
  // Replaces the whole set of operator constants, and has to happen before the theme is resolved
  // from the config below.
  config.extra.operatorConstants = overrides;
  return resolveOperatorConstants(config, makeEnvConfig(config));
}

const sheets = (theme: ReturnType<typeof themeWith>) => ({
  common: buildCommonStyles(theme),
  input: buildInputStyles(theme),
  button: buildButtonStyles(theme),
  underlay: buildUnderlayColors(theme),
});

describe('shared style sheets', () => {
  it('take the theme colours of the build', () => {
    // Five different colours, so a style that reads the wrong constant fails instead of matching
    // by chance.
    const s = sheets(
      themeWith({
        GRAYTEXTCOLOR: '#111111',
        LOGINBACKGROUNDBUTTONHOME: '#222222',
        LOGINBACKGROUNDBUTTON: '#333333',
        LOGINTEXTBUTTON: '#444444',
        BUTTONUNDERLAYCOLOR: '#555555',
      }),
    );
    expect(s.common.text.color).toBe('#111111');
    expect(s.input.textInput.borderColor).toBe('#111111');
    expect(s.button.main.backgroundColor).toBe('#222222');
    expect(s.button.login.backgroundColor).toBe('#333333');
    expect(s.button.loginText.color).toBe('#444444');
    expect(s.underlay.main).toBe('#555555');
  });

  it('keep their greys and white whatever the build overrides', () => {
    const plain = sheets(themeWith({}));
    const branded = sheets(themeWith({ BUSINESSCOLOR: '#abcdef', MAINCOLOR: '#fedcba', GRAYTEXTCOLOR: '#010101' }));
    for (const key of ['page', 'mainComponent', 'title', 'subTitle', 'underline', 'emptyView', 'emptyLabel', 'textLabel'] as const) {
      expect(branded.common[key]).toEqual(plain.common[key]);
    }
    expect(branded.button.text).toEqual(plain.button.text);
    // With no overrides the main button falls back to this default colour.
    expect(plain.button.main.backgroundColor).toBe('#0C3B6F');
  });

  it('make every button a pill with centred content', () => {
    const { button } = sheets(themeWith({}));
    for (const shape of [button.main, button.login]) {
      // A radius of half the height or more rounds the ends fully: a button 50 high needs at least
      // 25.
      expect(shape.borderRadius).toBeGreaterThanOrEqual(shape.height / 2);
      expect(shape).toMatchObject({ alignItems: 'center', justifyContent: 'center' });
    }
  });
});
