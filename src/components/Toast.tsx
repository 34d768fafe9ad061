import React from 'react';
import { StyleSheet, View } from 'react-native';
import ToastMessage, { type ToastConfig } from 'react-native-toast-message';
import { Text } from '../theme/Typography';

// The app's one toast: a dark pill near the bottom with one text, the look of
// the platform's own short notices, on both platforms. `ToastHost` is mounted
// once by the shell (and by the test harness); anyone may call `showToast`.

/** How long a toast stays, as the platform's short and long toasts do. */
export const TOAST_MS = { short: 2000, long: 3500 } as const;
export type ToastLength = keyof typeof TOAST_MS;

export function showToast(message: string, length: ToastLength = 'short'): void {
  if (typeof message !== 'string' || message === '') return;
  ToastMessage.show({ type: 'plain', text1: message, position: 'bottom', visibilityTime: TOAST_MS[length] });
}

export function hideToast(): void {
  ToastMessage.hide();
}

const config: ToastConfig = {
  // a hidden toast stays mounted off screen; it keeps no text readable there
  plain: ({ text1, isVisible }) =>
    isVisible ? (
      <View style={styles.pill} testID="toast">
        <Text style={styles.text}>{text1}</Text>
      </View>
    ) : null,
};

export function ToastHost() {
  return <ToastMessage config={config} bottomOffset={60} />;
}

const styles = StyleSheet.create({
  pill: {
    maxWidth: '85%',
    backgroundColor: 'rgba(30,30,30,0.92)',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});

export default { show: showToast, hide: hideToast };
