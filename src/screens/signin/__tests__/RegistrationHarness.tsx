import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { AlertModal } from '../../../app/AlertModal';
import Globals from '../../../core/services/Globals';
import { advanceUntil } from '../../../../test/answers';
import { advance } from '../../../../test/clock';
import { renderOverlays, type OverlayHarnessOptions } from '../../../../test/renderOverlays';

// Shared by the sign-in screens' tests: a route whose screen is drawn with
// the shell's alert modal above it, so tests read and press alerts as a user
// does. The sandbox answers over HTTP; the screens' own delays pass on the
// suite's clock.

/** The screen with the alert modal mounted above it, the way the shell shows alerts. */
export function withAlerts<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Route(props: P) {
    const [visible, setVisible] = useState(false);
    useEffect(() => {
      Globals.setModalVisible = setVisible;
      return () => {
        if (Globals.setModalVisible === setVisible) Globals.setModalVisible = undefined;
      };
    }, []);
    return (
      <View style={{ flex: 1 }}>
        <Screen {...props} />
        <AlertModal visible={visible} />
      </View>
    );
  }
  Route.displayName = `WithAlerts(${Screen.displayName ?? Screen.name})`;
  return Route;
}

/** Mounts `Screen` as the initial route `name` (with alerts), the overlays above it and a "Main" stand-in. */
export function renderRoute(name: string, Screen: ComponentType<any>, options: OverlayHarnessOptions = {}) {
  return renderOverlays({
    ...options,
    routes: { [name]: withAlerts(Screen), ...options.routes },
    initialRouteName: name,
  });
}

/** The alert's message text, with a text element's pieces joined. */
export function alertText(): string {
  return textOf(Globals.alert.message);
}

function textOf(node: unknown): string {
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  const props = (node as { props?: { children?: unknown } }).props;
  return props ? textOf(props.children) : '';
}

export const alertShown = () => screen.queryByTestId('alert_modal') !== null;

/** Waits for the alert (the screen's own delays pass meanwhile), then answers its title, message and button labels. */
export async function waitForAlert(): Promise<{ title: string; message: string; buttons: string[] }> {
  await advanceUntil(() => expect(alertShown()).toBe(true), act, { limitMs: 3000 });
  return {
    title: Globals.alert.title,
    message: alertText(),
    buttons: (Globals.alert.buttons ?? []).map((button) => button.text),
  };
}

/** Presses the alert's button with that label; its action runs 500 ms later. */
export async function pressAlertButton(label: string): Promise<void> {
  const index = (Globals.alert.buttons ?? []).findIndex((button) => button.text === label);
  if (index < 0) throw new Error(`no alert button "${label}"`);
  fireEvent.press(screen.getByTestId(`modal_btn_${index}`));
  await waitFor(() => expect(alertShown()).toBe(false));
  await advance(550, act);
}
