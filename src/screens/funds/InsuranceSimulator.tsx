import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../theme/Typography';

// Stand-in until the feature lands: shows its name and nothing else.

export interface InsuranceSimulatorProps {
  navigation?: unknown;
  route?: unknown;
}

/** The insurance quote simulator. */
export class InsuranceSimulator extends React.Component<InsuranceSimulatorProps> {
  override render() {
    return (
      <View style={styles.screen}>
        <Text>InsuranceSimulator</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default InsuranceSimulator;
