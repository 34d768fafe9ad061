/*
 * Holds one set of device facts in memory and answers the platform's device queries from it,
 * starting as an iPhone. Tests change the facts or make the navigation bar query fail, and emitted
 * visibility changes reach the subscribed listeners. The facts, the failure switch and the
 * listeners last until `reset`.
 */
import type { DeviceFacts } from '../../src/platform/device';

const defaults = (): DeviceFacts & { androidId: string | null; statusBarHeight: number | undefined; navBar: string } => ({
  platform: 'ios',
  osName: 'iOS',
  osVersion: '17.4',
  modelName: 'iPhone 15',
  brand: 'Apple',
  manufacturer: 'Apple',
  deviceName: 'Test iPhone',
  deviceYearClass: 2023,
  platformApiLevel: null,
  androidId: null,
  statusBarHeight: 47,
  navBar: 'visible',
});

let facts = defaults();
let navBarFails = false;
const navBarListeners = new Set<(visibility: string) => void>();

export function getDeviceFacts(): DeviceFacts {
  // The three extra fields have their own getters, so they are dropped here and the result holds
  // only the rest.
  const { androidId: _a, statusBarHeight: _s, navBar: _n, ...rest } = facts;
  return rest;
}

export function getAndroidId(): string | null {
  return facts.androidId;
}

export function getStatusBarHeight(): number | undefined {
  return facts.statusBarHeight;
}

export async function getNavigationBarVisibility(): Promise<string> {
  if (navBarFails) throw new Error('navigation bar unavailable');
  return facts.navBar;
}

export function addNavigationBarListener(listener: (visibility: string) => void): () => void {
  navBarListeners.add(listener);
  return () => navBarListeners.delete(listener);
}

export const deviceFake = {
  set(values: Partial<ReturnType<typeof defaults>>) {
    facts = { ...facts, ...values };
  },
  /** A typical Android phone. */
  android(values: Partial<ReturnType<typeof defaults>> = {}) {
    // Later spreads win: `values` beats the Android facts, which beat the current ones. Facts not
    // listed here, such as `deviceYearClass` (2023 by default), keep their current value.
    facts = {
      ...facts,
      platform: 'android',
      osName: 'Android',
      osVersion: '14',
      modelName: 'Pixel 8',
      brand: 'google',
      manufacturer: 'Google',
      deviceName: 'Pixel 8',
      platformApiLevel: 34,
      androidId: 'a1b2c3d4e5f60708',
      statusBarHeight: 24,
      ...values,
    };
  },
  failNavigationBar(value: boolean) {
    navBarFails = value;
  },
  emitNavigationBar(visibility: string) {
    // Stored before the listeners run, so one that queries the visibility again gets the new
    // value.
    facts.navBar = visibility;
    for (const listener of navBarListeners) listener(visibility);
  },
  reset() {
    facts = defaults();
    navBarFails = false;
    navBarListeners.clear();
  },
};
