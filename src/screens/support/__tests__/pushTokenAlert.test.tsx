/*
 * Drives the account settings screen as a customer would: each case signs in at the sandbox,
 * stores a user with its own pushToken, opens the screen in the details sheet and long-presses the
 * caption. A list must reach the alert as JSON text, an empty one included; null, undefined or a
 * bare text must raise none.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import Api from '../../../core/api/Api';
import AppAlert from '../../../core/services/AppAlert';
import Globals from '../../../core/services/Globals';
import { sandboxForFile } from '../../../../test/sandbox';
import SettingsAccount from '../SettingsAccount';
import { openInDetails, signInAtSandbox } from './supportHarness';

// The hidden long press on the notifications caption of the account
// settings: it shows the account's push tokens, and only a list of them.

const sandbox = sandboxForFile();

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  Api.onLogout();
  await signInAtSandbox();
  void sandbox;
});

afterEach(() => jest.restoreAllMocks());

it.each<[string, unknown, string | null]>([
  ['an empty list', [], '[]'],
  ['a list with a token', [{ type: 'expo', data: 'ExponentPushToken[abc]' }], '[{"type":"expo","data":"ExponentPushToken[abc]"}]'],
  ['null', null, null],
  ['no list at all', undefined, null],
  ['a text', 'ExponentPushToken[abc]', null],
])('with %s', async (_case, pushToken, shown) => {
  const alert = jest.spyOn(AppAlert, 'alert').mockImplementation(() => undefined);
  // Needs the sign-in of beforeEach, whose data it spreads, and must precede the render; `as
  // never` lets the wrongly typed tokens through.
  Globals.user = { ...Api.getData(), pushToken } as never;
  await openInDetails('settingsAccount', <SettingsAccount />);
  fireEvent(await screen.findByTestId('settings_notifications'), 'longPress');
  if (shown === null) expect(alert).not.toHaveBeenCalled();
  else expect(alert).toHaveBeenCalledWith('Push Token', shown);
});
