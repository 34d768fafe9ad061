import { Animated, Dimensions, Easing, StyleSheet } from 'react-native';
import Logger, { describeFailure } from '../core/services/Logger';

// What the overlay sheets have in common: the slide, the guard around a
// caller's callback and the frame's styles. (The hide after a close is a
// ReplaceableTimer: a new close or an open replaces or cancels it.)

const { width: WINDOW_WIDTH, height: WINDOW_HEIGHT } = Dimensions.get('window');

export const SLIDE_MS = 300;
export const HIDE_AFTER_MS = 400;

/** Slides a sheet's panel offset to `toValue`. */
export function slide(value: Animated.Value, toValue: number): void {
  Animated.timing(value, {
    toValue,
    duration: SLIDE_MS,
    easing: Easing.out(Easing.cubic),
    useNativeDriver: true,
  }).start();
}

/** A caller's callback that throws must not break the sheet: it is logged under `label`. */
export function guarded<T>(label: string, fn: () => T): T | undefined {
  try {
    return fn();
  } catch (error) {
    Logger.error(label, describeFailure(error));
    return undefined;
  }
}

export const sheetStyles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, height: WINDOW_HEIGHT + 50, backgroundColor: '#6668' },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: WINDOW_WIDTH,
    height: WINDOW_HEIGHT,
    backgroundColor: '#f7f8fa',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    height: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d6d6d6',
  },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
