import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import Globals, { type AlertButton } from './Globals';

/**
 * Shows the shell's alert modal. Alerts are not queued: a second one replaces
 * the content of the first. Button actions are the only way back to the caller.
 */
function alert(
  title: string,
  message: string | ReactElement | null | undefined,
  buttons?: AlertButton[],
  options?: Record<string, unknown>,
): void {
  if (Platform.OS === 'web') {
    // the shell draws nothing on the web; the message alone goes to the platform box
    (globalThis as { alert?: (text: string) => void }).alert?.(typeof message === 'string' ? message : '');
    return;
  }
  Globals.alert = { title, message, buttons, options };
  Globals.setModalVisible?.(true);
}

export const AppAlert = { alert };
export default AppAlert;
