import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../theme/Typography';

// Stand-in until the feature lands: shows its name and nothing else.

export interface SettingsProps {
  navigation?: unknown;
  route?: unknown;
}

/** The settings screen. */
export class Settings extends React.Component<SettingsProps> {
  override render() {
    return (
      <View style={styles.screen}>
        <Text>Settings</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default Settings;
