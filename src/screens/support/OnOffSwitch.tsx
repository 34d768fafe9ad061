/*
 * Draws a two-state switch that keeps no state of its own. A press reports the opposite of the
 * value passed in, and the picture changes only when the parent passes the new value back.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MAINCOLOR } from '../../theme/OperatorConstants';
import { Text } from '../../theme/Typography';

// The settings sheets' switch, with "ON" or "OFF" written inside its track.

export const OFF_COLOR = '#767577';
/** The off colour of a switch that cannot be changed. */
export const OFF_COLOR_DISABLED = '#76757766';

export interface OnOffSwitchProps {
  value: boolean;
  disabled?: boolean;
  /**
   * Receives the wanted value: with value false a press calls it with true. While disabled it is
   * not called.
   */
  onValueChange: (value: boolean) => void;
  onColor?: string;
  offColor?: string;
  testID?: string;
}

/**
 * Label and knob keep their order in the tree; reversing the row puts the knob on the right for on
 * and on the left for off.
 */
export function OnOffSwitch({ value, disabled = false, onValueChange, onColor = MAINCOLOR, offColor = OFF_COLOR, testID }: OnOffSwitchProps) {
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityState={{ checked: value, disabled }}
      testID={testID}
      hitSlop={6}
      style={[styles.track, { backgroundColor: value ? onColor : offColor, flexDirection: value ? 'row' : 'row-reverse' }]}
    >
      <Text style={styles.label}>{value ? 'ON' : 'OFF'}</Text>
      <View style={styles.knob} />
    </Pressable>
  );
}

/**
 * A knob of 24 in a track of 30 leaves 3 points above and below, the same as the side padding.
 */
const styles = StyleSheet.create({
  track: { width: 64, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 3 },
  label: { color: '#fff', fontSize: 12, fontWeight: 'bold', marginHorizontal: 6 },
  knob: { width: 24, height: 24, borderRadius: 12, backgroundColor: '#fff' },
});

export default OnOffSwitch;
