import { Dimensions } from 'react-native';

// A phone-sized window (390 x 844 points, as an iPhone 14 has) for the
// tests of what depends on the window's size. Import it before any module
// of the app: several take the window's size when they load.

export const DEVICE_WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };

(Dimensions as unknown as { set: (dims: { window: typeof DEVICE_WINDOW; screen: typeof DEVICE_WINDOW }) => void }).set({
  window: DEVICE_WINDOW,
  screen: DEVICE_WINDOW,
});
