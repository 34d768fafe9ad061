/*
 * Follows an operator's constants from its folder on disk to the resolved values. The first tests
 * run the real build configuration, with and without overrides in the environment. The others
 * write small operator folders under a temporary root and read them with `operatorFileConstants`
 * directly.
 */
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildAppConfig, operatorFileConstants } from '../../../app.config';
import { readBuildConfig } from '../../core/api/BuildConfig';
import { makeEnvConfig } from '../../core/api/getEnvVars';
import { resolveOperatorConstants } from '../OperatorConstants';

// The build with nothing configured is the "zel" operator's: its constants and
// logo come from operators/zel/ through the ordinary override chain.

const ZEL_LOGO = `data:image/png;base64,${readFileSync(join(__dirname, '../../../operators/zel/assets/images/logo.png')).toString('base64')}`;

/**
 * Unlike a test that sets the override record itself, this leaves in place whatever
 * `buildAppConfig` put there, so the operator folder's share is visible.
 */
const constantsOf = (env: Record<string, string>) => {
  const config = readBuildConfig(buildAppConfig(env));
  return resolveOperatorConstants(config, makeEnvConfig(config));
};

describe('the operator build', () => {
  it('takes the zel logo from the operator folder when nothing is configured', () => {
    expect(constantsOf({}).BUSINESS_LOGO_IMG).toBe(ZEL_LOGO);
  });

  it('lets the build’s own overrides win over the operator folder', () => {
    const c = constantsOf({ ZEL_OPERATOR_CONSTANTS: '{"BUSINESS_LOGO_IMG":"https://cdn.example.com/logo.png","MAINCOLOR":"#123456"}' });
    expect(c.BUSINESS_LOGO_IMG).toBe('https://cdn.example.com/logo.png');
    expect(c.MAINCOLOR).toBe('#123456');
  });

  describe('an operator folder', () => {
    // Made once while the tests are collected and shared by them all, so a folder written by one
    // test is still there for the next.
    const root = mkdtempSync(join(tmpdir(), 'operators-'));
    const folder = (name: string, constants: unknown, files: Record<string, Buffer> = {}) => {
      // Creates `assets` along with the operator's folder, since `writeFileSync` does not create
      // missing directories.
      mkdirSync(join(root, name, 'assets'), { recursive: true });
      writeFileSync(join(root, name, 'constants.json'), JSON.stringify(constants));
      for (const [file, body] of Object.entries(files)) writeFileSync(join(root, name, file), body);
    };

    it('gives its constants, with "./" images as data addresses', () => {
      folder('acme', { SECONDCOLOR: '#ABCDEF', BUSINESS_LOGO_IMG: './assets/logo.jpg' }, { 'assets/logo.jpg': Buffer.from([1, 2, 3]) });
      // The bytes 1, 2, 3 are AQID in base64, and the .jpg ending becomes image/jpeg. The plain
      // colour passes through unchanged.
      expect(operatorFileConstants('acme', root)).toEqual({ SECONDCOLOR: '#ABCDEF', BUSINESS_LOGO_IMG: 'data:image/jpeg;base64,AQID' });
    });

    it('without constants.json gives nothing (the defaults apply)', () => {
      mkdirSync(join(root, 'bare'), { recursive: true });
      expect(operatorFileConstants('bare', root)).toEqual({});
    });

    // The second row's path leads from `escape` to the logo that the `acme` test wrote, so that
    // test has to run first for the image to exist.
    it.each([
      ['an operator name that is a path', '../acme', {}],
      ['an image outside the folder', 'escape', { BUSINESS_LOGO_IMG: './../acme/assets/logo.jpg' }],
      ['a file that is no image', 'text', { BUSINESS_LOGO_IMG: './constants.json' }],
    ])('refuses %s', (_case, name, constants) => {
      // A name with a slash is not written, because joining it to `root` would create a folder
      // outside the temporary one.
      if (!name.includes('/')) folder(name, constants);
      expect(() => operatorFileConstants(name, root)).toThrow();
    });
  });
});
