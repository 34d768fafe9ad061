/*
 * Drives the settings sheet through the whole app, loaded and signed in by the harness, instead of
 * rendering the sheet alone. Each test opens it from the drawer with a chosen stored preference
 * and biometric flag, presses controls, and compares three places: what the screen shows, the
 * app's Globals, and AsyncStorage. The loaded app is kept in a file-level variable so that the
 * hook after each test can dispose of it, also when an assertion failed.
 */
import { loadApp, type LoadedApp } from '../../../app/__tests__/appHarness';
import { sandboxForFile } from '../../../../test/sandbox';

// The settings sheet (biometric switch, language) opened from the drawer.

sandboxForFile();

jest.setTimeout(30000);

let app: LoadedApp | null = null;

// The variable stays null when loading itself failed, so cleanup is optional here. Resetting it
// keeps a later failed load from cleaning up the same app twice.
afterEach(async () => {
  await app?.cleanup();
  app = null;
});

/**
 * The order matters: the preference is seeded while the app loads, and the biometric flag is set
 * after sign-in but before the drawer opens, because the sheet reads both when it is shown.
 */
async function settingsOpen(options: { compatibleAuth?: boolean | null; stored?: string } = {}) {
  const a = await loadApp({
    prepare: async ({ AsyncStorage }) => {
      if (options.stored) await AsyncStorage.setItem('ZEL:face_finger', options.stored);
    },
  });
  app = a;
  await a.render();
  await a.signIn();
  // Compared with undefined, not by truthiness, so that null and false are both written to
  // Globals; leaving the option out keeps the value the app set itself.
  if (options.compatibleAuth !== undefined) a.Globals.compatibleAuth = options.compatibleAuth;
  a.rntl.fireEvent.press(a.rntl.screen.getByTestId('header_menu'));
  a.rntl.fireEvent.press(a.rntl.screen.getByTestId('menu_settings'));
  await a.rntl.screen.findByTestId('settings_auth_switch');
  await a.settle(() => true);
  return a;
}

const switchState = (a: LoadedApp) => a.rntl.screen.getByTestId('settings_auth_switch').props.accessibilityState;
/**
 * The pattern is anchored, so exactly one text inside the switch must read ON or OFF; a missing or
 * differently worded caption throws instead of returning something else.
 */
const switchText = (a: LoadedApp) => a.rntl.within(a.rntl.screen.getByTestId('settings_auth_switch')).getByText(/^(ON|OFF)$/).props.children;

describe('settings', () => {
  it.each([false, null])('with compatibleAuth %j the switch is disabled and shows OFF; the stored "on" stays', async (compatibleAuth) => {
    const a = await settingsOpen({ stored: 'on', compatibleAuth });
    // Confirms that the literal key seeded above is the one the app derives for this preference.
    expect(a.storageKey('face_finger')).toBe('ZEL:face_finger');
    expect(a.Globals.face_finger).toBe('on');
    expect(switchState(a)).toEqual({ checked: false, disabled: true });
    expect(switchText(a)).toBe('OFF');
    // The press on the disabled switch must leave the screen, the stored value and Globals as they
    // were, so a device without biometrics does not erase the choice.
    a.rntl.fireEvent.press(a.rntl.screen.getByTestId('settings_auth_switch'));
    await a.settle(() => true);
    expect(switchText(a)).toBe('OFF');
    expect(await a.AsyncStorage.getItem('ZEL:face_finger')).toBe('on');
    expect(a.Globals.face_finger).toBe('on');
  });

  it('with it, the switch follows the stored preference and stores each change', async () => {
    const a = await settingsOpen({ compatibleAuth: true, stored: 'off' });
    // the sheet was built after the flag was set: it reads both again when shown
    expect(switchState(a)).toEqual({ checked: false, disabled: false });
    a.rntl.fireEvent.press(a.rntl.screen.getByTestId('settings_auth_switch'));
    await a.rntl.waitFor(() => expect(switchText(a)).toBe('ON'));
    expect(a.Globals.face_finger).toBe('on');
    // The write to storage is asynchronous and is awaited apart from the caption, which can change
    // earlier.
    await a.rntl.waitFor(async () => expect(await a.AsyncStorage.getItem('ZEL:face_finger')).toBe('on'));
    a.rntl.fireEvent.press(a.rntl.screen.getByTestId('settings_auth_switch'));
    await a.rntl.waitFor(() => expect(switchText(a)).toBe('OFF'));
    await a.rntl.waitFor(async () => expect(await a.AsyncStorage.getItem('ZEL:face_finger')).toBe('off'));
  });

  it('a segment press, also on the selected one, sets and stores the language and redraws the frame with the sheet open', async () => {
    const a = await settingsOpen();
    const { screen, fireEvent, within, waitFor } = a.rntl;
    const probe = { name: 'probe', refresh: jest.fn() };
    a.TabsNavigator.getInstance().tabComponentPush(probe);
    const segments = within(screen.getByTestId('lang_selector')).getAllByRole('button');
    expect(segments.map((segment) => within(segment).getByText(/^[A-Z]{2}$/).props.children)).toEqual(['EN', 'ES']);
    expect(screen.getByTestId('lang_en').props.accessibilityState).toEqual({ selected: true });

    // English is already selected, yet this press must refresh once and store "en". The count is
    // cumulative, so the Spanish press below brings it to 2.
    fireEvent.press(screen.getByTestId('lang_en'));
    expect(probe.refresh).toHaveBeenCalledTimes(1);
    expect(probe.refresh).toHaveBeenCalledWith(false);
    await waitFor(async () => expect(await a.AsyncStorage.getItem('ZEL:languaje')).toBe('en'));

    fireEvent.press(screen.getByTestId('lang_es'));
    expect(probe.refresh).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(screen.getByTestId('bottom_details_title').props.children).toBe('CONFIGURACIÓN'));
    expect(screen.getByTestId('lang_es').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('Autenticación FaceID / FingerID')).toBeTruthy();
    expect(screen.getByText('Idioma')).toBeTruthy();
    // the drawer under the sheet and the bottom tabs
    expect(screen.getByText('BANDEJA DE ENTRADA')).toBeTruthy();
    expect(screen.getByText('CERRAR SESIÓN')).toBeTruthy();
    expect(screen.getByText('Hola')).toBeTruthy();
    expect(within(screen.getByTestId('tab_Home')).getByText('INICIO')).toBeTruthy();
    expect(within(screen.getByTestId('tab_Investment')).getByText('INVERSIÓN')).toBeTruthy();
    // The redraw must not close the sheet from which the language was chosen.
    expect(screen.getByTestId('bottom_details')).toBeTruthy();
    await waitFor(async () => expect(await a.AsyncStorage.getItem('ZEL:languaje')).toBe('es'));
    expect((require('../../../i18n/Translations') as typeof import('../../../i18n/Translations')).default.locale).toBe('es');
  });
});
