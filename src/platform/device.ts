import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

// Facts about the device, read when asked. Tests replace this module with a
// fake whose answers they set.

export interface DeviceFacts {
  platform: typeof Platform.OS;
  osName: string | null;
  osVersion: string | null;
  modelName: string | null;
  brand: string | null;
  manufacturer: string | null;
  deviceName: string | null;
  deviceYearClass: number | null;
  platformApiLevel: number | null;
}

export function getDeviceFacts(): DeviceFacts {
  return {
    platform: Platform.OS,
    osName: Device.osName,
    osVersion: Device.osVersion,
    modelName: Device.modelName,
    brand: Device.brand,
    manufacturer: Device.manufacturer,
    deviceName: Device.deviceName,
    deviceYearClass: Device.deviceYearClass,
    platformApiLevel: Device.platformApiLevel,
  };
}

/** The Android device id; null elsewhere. */
export function getAndroidId(): string | null {
  return Platform.OS === 'android' ? Application.getAndroidId() : null;
}

/** The platform's status-bar height in points (0 or undefined when unknown). */
export function getStatusBarHeight(): number | undefined {
  return Constants.statusBarHeight;
}

/** Android only: whether the system navigation bar is shown ("visible" or "hidden"). */
export async function getNavigationBarVisibility(): Promise<string> {
  const NavigationBar = await import('expo-navigation-bar');
  return NavigationBar.getVisibilityAsync();
}

/** Android only; returns the function that removes the listener. */
export function addNavigationBarListener(listener: (visibility: string) => void): () => void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const NavigationBar = require('expo-navigation-bar') as typeof import('expo-navigation-bar');
  const subscription = NavigationBar.addVisibilityListener((event) => listener(event.visibility));
  return () => subscription.remove();
}
