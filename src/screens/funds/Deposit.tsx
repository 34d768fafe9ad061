import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../theme/Typography';

// Stand-in until the feature lands: shows its name and nothing else.

export type DepositProps = Record<string, never>;

/** Deposit instructions of the selected account; first details sheet, no properties. */
export class Deposit extends React.Component<DepositProps> {
  override render() {
    return (
      <View style={styles.screen}>
        <Text>Deposit</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default Deposit;
