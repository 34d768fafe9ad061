/*
 * Draws two pressable halves and keeps no state of its own: the half matching `value` is
 * highlighted, and a tap merely reports the wanted answer through `onChange`. The highlight moves
 * once the parent passes the new value back.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Translations from '../../i18n/Translations';
import { MAINCOLOR } from '../../theme/OperatorConstants';
import { Text } from '../../theme/Typography';

// A two-state switch with its texts inside: "Yes" on one side, "No" on the other.

export interface YesNoSwitchProps {
  value: boolean;
  onChange(value: boolean): void;
  testID: string;
}

export function YesNoSwitch({ value, onChange, testID }: YesNoSwitchProps) {
  // Builds one half for the given answer. Its test id adds "_yes" or "_no" to the switch's own id.
  const side = (answer: boolean) => (
    <Pressable
      style={[styles.side, value === answer && styles.selected]}
      onPress={() => {
        // Tapping the half that is already selected reports nothing, so `onChange` always carries
        // a value different from the current one.
        if (value !== answer) onChange(answer);
      }}
      testID={`${testID}_${answer ? 'yes' : 'no'}`}
      accessibilityRole="button"
      accessibilityState={{ selected: value === answer }}
    >
      <Text style={[styles.text, value === answer && styles.selectedText]}>{String(Translations.t(answer ? 'yes' : 'no'))}</Text>
    </Pressable>
  );
  return (
    <View style={styles.switch} testID={testID}>
      {side(true)}
      {side(false)}
    </View>
  );
}

const styles = StyleSheet.create({
  switch: { flexDirection: 'row', borderWidth: 1, borderColor: MAINCOLOR, borderRadius: 16, overflow: 'hidden', alignSelf: 'flex-start' },
  side: { paddingHorizontal: 16, paddingVertical: 6 },
  selected: { backgroundColor: MAINCOLOR },
  text: { fontSize: 13, color: MAINCOLOR },
  selectedText: { color: '#fff', fontWeight: 'bold' },
});

export default YesNoSwitch;
