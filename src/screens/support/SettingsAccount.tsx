import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../theme/Typography';

// Stand-in until the feature lands: shows its name and nothing else.

export type SettingsAccountProps = Record<string, never>;

/** Account settings of the selected account; first details sheet, no properties. */
export class SettingsAccount extends React.Component<SettingsAccountProps> {
  override render() {
    return (
      <View style={styles.screen}>
        <Text>SettingsAccount</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default SettingsAccount;
