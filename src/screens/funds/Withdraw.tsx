import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../theme/Typography';

// Stand-in until the feature lands: shows its name and nothing else.

export interface WithdrawProps {
  /** "trade" for the trading account's withdrawal; none for the managed account's. */
  mode?: 'trade';
}

/** The withdrawal form; first details sheet. */
export class Withdraw extends React.Component<WithdrawProps> {
  override render() {
    return (
      <View style={styles.screen}>
        <Text>Withdraw</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default Withdraw;
